// Fills the space it is given and centres its children as one column on both axes.

import type { ComponentChildren } from "preact";
import "./centered.css";

export interface CenteredProps {
  /** Inset on every side, in CSS pixels. */
  padding?: number;
  /** Space between the children, in CSS pixels. */
  gap?: number;
  children: ComponentChildren;
}

export function Centered({ padding = 0, gap = 0, children }: CenteredProps) {
  return (
    <div class="centered" style={{ padding: `${padding}px`, gap: `${gap}px` }}>
      {children}
    </div>
  );
}
