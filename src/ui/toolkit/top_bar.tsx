// The top bar: a leading image button and the page title, centred, in capitals.

import type { AssetPath } from "../assets";
import { AssetImage } from "./asset_image";
import "./tap_area.css";
import "./top_bar.css";

export interface LeadingAction {
  icon: AssetPath;
  /** The button's accessible name, such as "Open menu" or "Back". */
  label: string;
  onTap: () => void;
}

export interface TopBarProps {
  leading: LeadingAction;
  /** Shown in capitals: toUpperCase is the language-independent mapping. */
  title: string;
}

export function TopBar({ leading, title }: TopBarProps) {
  return (
    // The page's banner landmark, so the title sits in one: a <header> inside the page's <section>
    // is no landmark by itself. A covered page is inert and hidden, so one banner shows at a time.
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: <header> is not interactive
    <header class="top-bar" role="banner">
      <button
        type="button"
        class="top-bar__leading tap-area ink"
        aria-label={leading.label}
        onClick={() => leading.onTap()}
      >
        <AssetImage path={leading.icon} height={30} tint="var(--color-text)" />
      </button>
      <h1 class="top-bar__title">{title.toUpperCase()}</h1>
    </header>
  );
}
