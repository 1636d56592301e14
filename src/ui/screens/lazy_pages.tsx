// The pages the home page opens, kept out of the first page's bundle. Their modules are fetched
// once the home page has painted, so a tap finds them ready and the page opens within the tap;
// a tap that comes first shows an empty page with a progress indicator until the module is in.

import { isActive } from "../../ads/applovin";
import type { GuideModel } from "../../data/models/guide_model";
import { lazyComponent } from "../toolkit/lazy_component";
import { LoadingView } from "../toolkit/loading_view";
import { PageFrame } from "../toolkit/page_frame";
import { useBackAction } from "../toolkit/use_back_action";

function PendingPage() {
  return <PageFrame leading={useBackAction()} title="" body={<LoadingView />} />;
}

const pending = () => <PendingPage />;

const guide = lazyComponent<{ guide: GuideModel }>(
  () => import("./guide_screen").then((m) => m.GuideScreen),
  pending,
);
const offers = lazyComponent(() => import("./offers_screen").then((m) => m.OffersScreen), pending);
const moreApps = lazyComponent(
  () => import("./more_apps_screen").then((m) => m.MoreAppsScreen),
  pending,
);

export const LazyGuideScreen = guide.Lazy;
export const LazyOffersScreen = offers.Lazy;
export const LazyMoreAppsScreen = moreApps.Lazy;

const ignore = () => {};

/** Fetches the pages' modules when the browser is idle; the ad pages only while ads are on. */
export function preloadPages(): void {
  const start = () => {
    guide.preload().catch(ignore);
    if (!isActive) return;
    offers.preload().catch(ignore);
    moreApps.preload().catch(ignore);
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
