// A raised (elevated) pill button with a text label.

import "./raised_button.css";
import "./tap_area.css";

export interface RaisedButtonProps {
  label: string;
  onTap: () => void;
  /** CSS colours; absent: the light surface with a label in the primary's dark shade. */
  background?: string;
  color?: string;
}

export function RaisedButton({ label, onTap, background, color }: RaisedButtonProps) {
  return (
    <button
      type="button"
      class="raised-button tap-area ink"
      style={{ background, color }}
      onClick={() => onTap()}
    >
      {label}
    </button>
  );
}
