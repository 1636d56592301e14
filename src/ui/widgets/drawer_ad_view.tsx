// One house ad: the picture of a sponsored-apps entry that is not an app, with an "AD" badge,
// opening the entry's link when tapped. The header's box is held empty while the sponsored apps
// load, so the list below it never moves when the ad comes in; it closes when the load fails or
// brings no house ad. The drawer's placement takes no space until its entry is in.

import { SponsoredAppsLoaded, SponsoredAppsLoading } from "../../data/blocs/sponsored_apps_cubit";
import { ignore } from "../../utils/ignore";
import { openUrl } from "../../utils/utils";
import { useHolderState, useSponsoredAppsCubit } from "../holders";
import { NetworkImage } from "../toolkit/network_image";
import { TapArea } from "../toolkit/tap_area";
import "./drawer_ad_view.css";

export interface DrawerAdViewProps {
  /** true: the last eligible entry (the page header); false: the first (the drawer). */
  isHeader: boolean;
  /** Corner radius of the image box in CSS pixels; 10 when absent. */
  cornerRadius?: number;
}

export function DrawerAdView({ isHeader, cornerRadius = 10 }: DrawerAdViewProps) {
  const state = useHolderState(useSponsoredAppsCubit());
  const houseAds = state instanceof SponsoredAppsLoaded ? state.apps.filter((e) => !e.isApp) : [];
  const entry = isHeader ? houseAds[houseAds.length - 1] : houseAds[0];
  if (!entry) {
    // Held while the load is under way; a holder is loading before any page first sees it.
    const held = isHeader && state instanceof SponsoredAppsLoading;
    return <div class={held ? "drawer-ad" : "drawer-ad--empty"} />;
  }
  return (
    <div class="drawer-ad" style={{ "--radius": `${cornerRadius}px` }}>
      <TapArea
        label="House ad"
        class="drawer-ad__image"
        // A link that cannot be opened leaves the page as it is, with no message.
        onTap={() => openUrl(entry.url).catch(ignore)}
      >
        <NetworkImage
          src={entry.image}
          width="100%"
          height="100%"
          alt={entry.name}
          // The header's picture is the page's largest paint: fetched at once, ahead of the rest.
          priority={isHeader}
        />
      </TapArea>
      <span class="drawer-ad__badge">AD</span>
    </div>
  );
}
