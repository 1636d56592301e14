// The sponsored apps of the sponsored-apps document, in its order; a card opens the app's link.

import { ApplovinBannerAd } from "../../ads/applovin";
import {
  SponsoredAppsLoaded,
  SponsoredAppsLoading,
  SponsoredAppsLoadingError,
  type SponsoredAppsState,
} from "../../data/blocs/sponsored_apps_cubit";
import type { SponsoredAppModel } from "../../data/models/sponsored_apps_model";
import { diagnostic } from "../../platform/platform";
import { openUrl } from "../../utils/utils";
import { useHolderState, useSponsoredAppsCubit } from "../holders";
import { Centered } from "../toolkit/centered";
import { LazyList } from "../toolkit/lazy_list";
import { PageFrame } from "../toolkit/page_frame";
import { ProgressIndicator } from "../toolkit/progress_indicator";
import { useBackAction } from "../toolkit/use_back_action";
import { LinkCard } from "../widgets/link_card";
import { LoadErrorView } from "../widgets/load_error_view";

// Class names do not survive minification, so the diagnostic names are spelled out.
function stateName(state: SponsoredAppsState): string {
  if (state instanceof SponsoredAppsLoaded) return "SponsoredAppsLoaded";
  if (state instanceof SponsoredAppsLoadingError) return "SponsoredAppsLoadingError";
  if (state instanceof SponsoredAppsLoading) return "SponsoredAppsLoading";
  return "SponsoredAppsInitial";
}

// A failed launch is not reported on this page.
const open = (url: string) => openUrl(url).catch(() => {});

function AppsList() {
  const cubit = useSponsoredAppsCubit();
  const state = useHolderState(cubit);
  diagnostic(stateName(state));
  if (state instanceof SponsoredAppsLoadingError) {
    return <LoadErrorView onRetry={() => cubit.getSponsoredApps()} />;
  }
  if (!(state instanceof SponsoredAppsLoaded)) {
    return (
      <Centered>
        <ProgressIndicator />
      </Centered>
    );
  }
  // House ads (isApp false) belong to the house-ad placement, never to this list.
  const visible = state.apps.filter((app) => app.isApp);
  return (
    <LazyList
      items={visible}
      label="Sponsored apps"
      getKey={(_app: SponsoredAppModel, index) => index}
      estimateSize={90}
      gap={12}
      renderItem={(app) => (
        <LinkCard
          image={app.image}
          title={app.name}
          description={app.description}
          spacing="around"
          onTap={() => open(app.url)}
        />
      )}
    />
  );
}

export function MoreAppsScreen() {
  return (
    <PageFrame
      leading={useBackAction()}
      title="Sponsored Apps"
      body={<AppsList />}
      bottomBar={<ApplovinBannerAd />}
    />
  );
}
