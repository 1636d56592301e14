// The home page's list area: the guide titles as row buttons, the load error view, or a progress
// indicator, following the guides holder. Part of the main bundle, with its virtualizer: the
// rows are the first page's content.

import { useEffect } from "preact/hooks";
import { showInterstitial } from "../../ads/applovin";
import { GuidesLoaded, GuidesLoadingError } from "../../data/blocs/guides_cubit";
import { useGuidesCubit, useHolderState } from "../holders";
import { firstRowsPainted } from "../toolkit/after_first_rows";
import { LazyList } from "../toolkit/lazy_list";
import { LoadingView } from "../toolkit/loading_view";
import { usePageStack } from "../toolkit/page_stack";
import { CustomButton } from "../widgets/custom_button";
import { LoadErrorView } from "../widgets/load_error_view";
import { guideAddress } from "./addresses";
import { LazyGuideScreen } from "./lazy_pages";

export function GuideList() {
  const cubit = useGuidesCubit();
  const state = useHolderState(cubit);
  const stack = usePageStack();
  const settled = state instanceof GuidesLoaded || state instanceof GuidesLoadingError;
  // Effects run after the browser has painted: the rows (or the error view) are on screen.
  useEffect(() => {
    if (settled) firstRowsPainted();
  }, [settled]);
  if (state instanceof GuidesLoadingError)
    return <LoadErrorView onRetry={() => void cubit.getGuides()} />;
  if (!(state instanceof GuidesLoaded)) return <LoadingView />;
  return (
    <LazyList
      items={state.guides}
      // Titles may repeat; a row's place in this list is its identity.
      getKey={(_, index) => index}
      estimateSize={68}
      gap={12}
      label="Guides"
      renderItem={(guide, index) => (
        <CustomButton
          title={guide.title}
          iconPath="assets/triangle.png"
          iconColor="#242424"
          iconHeight={44}
          onTap={() =>
            // In a task after the tap's, which holds the browser's own work for the tap: the two
            // together would be a long task on a slow phone.
            setTimeout(() => {
              // The ad never holds the page back: a ready one shows over the guide page.
              void showInterstitial();
              stack.push(<LazyGuideScreen guide={guide} />, guideAddress(state.guides, index));
            })
          }
        />
      )}
    />
  );
}
