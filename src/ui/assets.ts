// The app's image assets by the paths the code names them with; Vite gives each a hashed URL.

export type AssetPath =
  | "assets/tab.png"
  | "assets/back.png"
  | "assets/icon.png"
  | "assets/triangle.png"
  | "assets/more_apps.png"
  | "assets/privacy_policy.png"
  | "assets/rate_us.png"
  | "assets/offers.png"
  | "assets/placeholder.png";

// Listed one by one so the launcher icons beside them stay out of the app's bundle.
const urls: Record<string, string> = import.meta.glob(
  [
    "/assets/tab.png",
    "/assets/back.png",
    "/assets/icon.png",
    "/assets/triangle.png",
    "/assets/more_apps.png",
    "/assets/privacy_policy.png",
    "/assets/rate_us.png",
    "/assets/offers.png",
    "/assets/placeholder.png",
  ],
  { eager: true, query: "?url", import: "default" },
);

/**
 * Each asset's size in pixels, so an <img> holds its box before the file has loaded and nothing
 * beside it moves when it arrives. All of them are square today.
 */
const sizes: Record<AssetPath, readonly [width: number, height: number]> = {
  "assets/tab.png": [96, 96],
  "assets/back.png": [96, 96],
  "assets/icon.png": [512, 512],
  "assets/triangle.png": [96, 96],
  "assets/more_apps.png": [96, 96],
  "assets/privacy_policy.png": [96, 96],
  "assets/rate_us.png": [96, 96],
  "assets/offers.png": [96, 96],
  "assets/placeholder.png": [180, 180],
};

/** The width and height attributes of an asset's <img>: its proportions before it loads. */
export function assetSize(path: AssetPath): { width: number; height: number } {
  const [width, height] = sizes[path];
  return { width, height };
}

/** The built URL of an asset; a path without a file is a build fault, so it throws. */
export function assetUrl(path: AssetPath): string {
  const url = urls[`/${path}`];
  if (url === undefined) throw new Error(`No asset file for ${path}`);
  return url;
}
