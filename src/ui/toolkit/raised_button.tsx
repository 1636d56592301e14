// A raised (elevated) pill button with a text label.

import "./raised_button.css";
import "./tap_area.css";

export interface RaisedButtonProps {
  label: string;
  onTap: () => void;
  /** CSS colours; absent: the light surface with a label in the primary's dark shade. */
  background?: string;
  color?: string;
  /** Shown as unavailable and ignores taps; it keeps the focus, unlike a native `disabled`. */
  disabled?: boolean;
}

export function RaisedButton({ label, onTap, background, color, disabled }: RaisedButtonProps) {
  return (
    <button
      type="button"
      class="raised-button tap-area ink"
      style={{ background, color }}
      aria-disabled={disabled}
      onClick={() => disabled || onTap()}
    >
      {label}
    </button>
  );
}
