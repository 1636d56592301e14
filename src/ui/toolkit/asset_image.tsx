// An image from the app's assets at a given height, optionally tinted.

import { type AssetPath, assetUrl } from "../assets";
import "./asset_image.css";

export interface AssetImageProps {
  path: AssetPath;
  /** Height in CSS pixels; the width follows the picture's own proportions. */
  height: number;
  /** A CSS colour that replaces the picture's colours and keeps its transparency. */
  tint?: string;
  /** Empty (the default) marks the picture as decoration. */
  alt?: string;
}

export function AssetImage({ path, height, tint, alt = "" }: AssetImageProps) {
  const url = assetUrl(path);
  // Every asset is square (assets.test.ts checks): the box has its width before the file loads,
  // so nothing beside it moves when the picture arrives.
  if (tint === undefined) {
    return (
      <img
        class="asset-image"
        src={url}
        alt={alt}
        width={height}
        height={height}
        style={{ height: `${height}px` }}
      />
    );
  }
  // The mask paints the tint through the picture's alpha; the invisible copy inside sizes the box.
  return (
    <span
      class="asset-image asset-image--tinted"
      role="img"
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : "true"}
      style={{ height: `${height}px`, backgroundColor: tint, "--mask": `url("${url}")` }}
    >
      <img src={url} alt="" width={height} height={height} />
    </span>
  );
}
