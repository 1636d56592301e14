// A tap area with the app's press feedback: one <button>, so it is reachable and named.

import type { ComponentChildren } from "preact";
import "./tap_area.css";

export interface TapAreaProps {
  onTap: () => void;
  /** The accessible name when the content's own text should not be it. */
  label?: string;
  /** Extra classes for the area's own look (size, background, radius). */
  class?: string;
  children: ComponentChildren;
}

/** Holds phrasing content only (spans styled as blocks), as any button does. */
export function TapArea({ onTap, label, class: extra, children }: TapAreaProps) {
  return (
    <button
      type="button"
      class={extra ? `tap-area ink ${extra}` : "tap-area ink"}
      aria-label={label}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
