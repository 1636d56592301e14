// The sponsored apps of the sponsored-apps document, in its order; a card opens the app's link.

import {
  SponsoredAppsLoaded,
  SponsoredAppsLoading,
  SponsoredAppsLoadingError,
  type SponsoredAppsState,
} from "../../data/blocs/sponsored_apps_cubit";
import type { SponsoredAppModel } from "../../data/models/sponsored_apps_model";
import { useSponsoredAppsCubit } from "../holders";
import { LinkPage } from "./link_page";

function stateName(state: SponsoredAppsState): string {
  if (state instanceof SponsoredAppsLoaded) return "SponsoredAppsLoaded";
  if (state instanceof SponsoredAppsLoadingError) return "SponsoredAppsLoadingError";
  if (state instanceof SponsoredAppsLoading) return "SponsoredAppsLoading";
  return "SponsoredAppsInitial";
}

const link = (app: SponsoredAppModel) => ({
  image: app.image,
  title: app.name,
  description: app.description,
  url: app.url,
});

export function MoreAppsScreen() {
  const cubit = useSponsoredAppsCubit();
  return (
    <LinkPage
      title="Sponsored Apps"
      label="Sponsored apps"
      holder={cubit}
      stateName={stateName}
      isError={(state) => state instanceof SponsoredAppsLoadingError}
      // House ads (isApp false) belong to the house-ad placement, never to this list.
      visible={(state) =>
        state instanceof SponsoredAppsLoaded ? state.apps.filter((app) => app.isApp) : undefined
      }
      onRetry={() => cubit.getSponsoredApps()}
      spacing="around"
      link={link}
    />
  );
}
