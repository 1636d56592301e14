// The app's row button: a dark rounded bar, a tinted icon on the left, a bold grey label beside it.

import type { AssetPath } from "../assets";
import { AssetImage } from "../toolkit/asset_image";
import "../toolkit/tap_area.css";
import "./custom_button.css";

export interface CustomButtonProps {
  title: string;
  iconPath: AssetPath;
  /** A CSS colour; #868686 when absent. */
  iconColor?: string;
  /** CSS pixels; 24 when absent. */
  iconHeight?: number;
  onTap: () => void;
}

export function CustomButton({
  title,
  iconPath,
  iconColor = "#868686",
  iconHeight = 24,
  onTap,
}: CustomButtonProps) {
  return (
    <button type="button" class="custom-button tap-area ink" onClick={() => onTap()}>
      <AssetImage path={iconPath} height={iconHeight} tint={iconColor} />
      <span class="custom-button__title">{title}</span>
    </button>
  );
}
