// The pages the home page opens, kept out of the first page's bundle. Their modules are fetched
// once the home page has painted, so a tap finds them ready and the page opens within the tap;
// a tap that comes first shows an empty page with a progress indicator until the module is in,
// and a module that cannot be fetched shows an error view whose "Retry" fetches it anew.

import { isActive } from "../../ads/applovin";
import { lazyModule } from "../../lazy/lazy_module";
import { ignore } from "../../utils/ignore";
import { lazyComponent } from "../toolkit/lazy_component";
import { LoadingView } from "../toolkit/loading_view";
import { PageFrame } from "../toolkit/page_frame";
import { useBackAction } from "../toolkit/use_back_action";
import { LoadErrorView } from "../widgets/load_error_view";
import adPagesUrl from "./ad_pages?chunk-url";
import guideScreenUrl from "./guide_screen?chunk-url";

function PendingPage({ retry }: { retry: (() => void) | undefined }) {
  const body = retry ? (
    <LoadErrorView message="This page could not be opened." onRetry={retry} />
  ) : (
    <LoadingView />
  );
  return <PageFrame leading={useBackAction()} title="" body={body} />;
}

const pending = (retry: (() => void) | undefined) => <PendingPage retry={retry} />;

const guideScreen = lazyModule(() => import("./guide_screen"), guideScreenUrl);
const adPages = lazyModule(() => import("./ad_pages"), adPagesUrl);

const guide = lazyComponent(guideScreen, (m) => m.GuideScreen, pending);
const offers = lazyComponent(adPages, (m) => m.OffersScreen, pending);
const moreApps = lazyComponent(adPages, (m) => m.MoreAppsScreen, pending);

export const LazyGuideScreen = guide.Lazy;
export const LazyOffersScreen = offers.Lazy;
export const LazyMoreAppsScreen = moreApps.Lazy;

/** Fetches the pages' modules when the browser is idle; the ad pages only while ads are on. */
export function preloadPages(): void {
  const start = () => {
    guide.preload().catch(ignore);
    if (!isActive) return;
    offers.preload().catch(ignore);
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
