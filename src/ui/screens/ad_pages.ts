// The two pages that only show while ads are on, in one chunk: they share their page layout,
// and a lazy chunk may import only what the first page has already loaded.

export { MoreAppsScreen } from "./more_apps_screen";
export { OffersScreen } from "./offers_screen";
