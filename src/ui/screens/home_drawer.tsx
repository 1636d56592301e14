// The home page's side drawer: icon, title, the two links and, while ads are on, the entries to
// More Apps and Offers and a house ad. No entry closes the drawer: a page opened from it covers
// it, and it is still open when that page closes. Loads apart from the first page: the home page
// fetches it once its first rows have painted.

import type { JSX } from "preact";
import { isActive, showInterstitial } from "../../ads/applovin";
import { contentSiteUrl, storeListingUrl } from "../../config";
import { ignore } from "../../utils/ignore";
import { openUrl } from "../../utils/utils";
import { AssetImage } from "../toolkit/asset_image";
import { usePageStack } from "../toolkit/page_stack";
import { CustomButton } from "../widgets/custom_button";
import { DrawerAdView } from "../widgets/drawer_ad_view";
import { moreAppsAddress, offersAddress } from "./addresses";
import { LazyMoreAppsScreen, LazyOffersScreen } from "./lazy_pages";
import "./home_drawer.css";
import "./drawer_assets";

function Gap({ size }: { size: number }) {
  return <div class="home-drawer__gap" style={{ height: `${size}px` }} />;
}

export function HomeDrawer({ title }: { title: string }) {
  const stack = usePageStack();
  // The ad never holds the page back: its readiness query runs while the page opens.
  const open = (page: JSX.Element, address: string) => () => {
    void showInterstitial();
    stack.push(page, address);
  };
  // A link that cannot be opened is not reported; the drawer stays as it is.
  const link = (url: string) => () => openUrl(url).catch(ignore);
  return (
    <div class="home-drawer">
      <AssetImage path="assets/icon.png" height={160} />
      <Gap size={16} />
      <h2 class="home-drawer__title">{title.toUpperCase()}</h2>
      <Gap size={16} />
      {isActive && (
        <>
          <CustomButton
            title="More Apps"
            iconPath="assets/more_apps.png"
            onTap={open(<LazyMoreAppsScreen />, moreAppsAddress)}
          />
          <Gap size={8} />
        </>
      )}
      <CustomButton
        title="Privacy Policy"
        iconPath="assets/privacy_policy.png"
        onTap={link(contentSiteUrl)}
      />
      <Gap size={8} />
      <CustomButton title="Rate Us" iconPath="assets/rate_us.png" onTap={link(storeListingUrl)} />
      <Gap size={8} />
      {isActive && (
        <>
          <CustomButton
            title="Offers"
            iconPath="assets/offers.png"
            onTap={open(<LazyOffersScreen />, offersAddress)}
          />
          <Gap size={16} />
          <DrawerAdView isHeader={false} />
        </>
      )}
    </div>
  );
}
