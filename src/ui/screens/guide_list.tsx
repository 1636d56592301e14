// The home page's list area: the guide titles as row buttons, the load error view, or a progress
// indicator, following the guides holder.

import { showInterstitial } from "../../ads/applovin";
import { GuidesLoaded, GuidesLoadingError } from "../../data/blocs/guides_cubit";
import type { GuideModel } from "../../data/models/guide_model";
import { useGuidesCubit, useHolderState } from "../holders";
import { Centered } from "../toolkit/centered";
import { lazyComponent } from "../toolkit/lazy_component";
import { usePageStack } from "../toolkit/page_stack";
import { ProgressIndicator } from "../toolkit/progress_indicator";
import { LoadErrorView } from "../widgets/load_error_view";
import type { GuideRowsProps } from "./guide_rows";
import { LazyGuideScreen } from "./lazy_pages";

const Progress = () => (
  <Centered>
    <ProgressIndicator />
  </Centered>
);

// The list and its virtualizer are not needed for the first paint, only once the guides are in;
// their module is fetched from start-up on, beside the guides document.
const rows = lazyComponent<GuideRowsProps>(
  () => import("./guide_rows").then((m) => m.GuideRows),
  (failed, props) => (failed ? <LoadErrorView onRetry={props.onRetry} /> : <Progress />),
);
rows.preload().catch(() => {});

export function GuideList() {
  const cubit = useGuidesCubit();
  const state = useHolderState(cubit);
  const stack = usePageStack();
  const retry = () => void cubit.getGuides();
  if (state instanceof GuidesLoadingError) return <LoadErrorView onRetry={retry} />;
  if (!(state instanceof GuidesLoaded)) return <Progress />;
  const open = (guide: GuideModel) => {
    // The ad never holds the page back: a ready one shows over the guide page.
    void showInterstitial();
    stack.push(<LazyGuideScreen guide={guide} />);
  };
  return <rows.Lazy guides={state.guides} onOpen={open} onRetry={retry} />;
}
