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

// Listed one by one so the launcher icons beside them stay out of the app's bundle. Only the
// first page's: the drawer's icons come with the drawer (screens/drawer_assets.ts).
const urls: Record<string, string> = import.meta.glob(
  [
    "/assets/tab.png",
    "/assets/back.png",
    "/assets/icon.png",
    "/assets/triangle.png",
    "/assets/placeholder.png",
  ],
  { eager: true, query: "?url", import: "default" },
);

/** Adds a lazy part's own assets (an eager `import.meta.glob` of them, as above). */
export function addAssetUrls(more: Record<string, string>): void {
  Object.assign(urls, more);
}

/** The built URL of an asset; a path without a file is a build fault, so it throws. */
export function assetUrl(path: AssetPath): string {
  const url = urls[`/${path}`];
  if (url === undefined) throw new Error(`No asset file for ${path}`);
  return url;
}
