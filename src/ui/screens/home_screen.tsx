// The home page, the bottom of the page stack for the whole run: the guide titles under a header
// (a house ad while ads are on, else the icon on a glow), the side drawer, and the banner.

import { useEffect } from "preact/hooks";
import { ApplovinBannerAd, isActive } from "../../ads/applovin";
import { lazyModule } from "../../lazy/lazy_module";
import { LocalNotifications } from "../../notification/local_notifications";
import { ignore } from "../../utils/ignore";
import { useGuidesCubit } from "../holders";
import { afterFirstRows, firstRows, homeShown } from "../toolkit/after_first_rows";
import { lazyComponent } from "../toolkit/lazy_component";
import { PageFrame, preloadSideDrawer } from "../toolkit/page_frame";
import { usePageKey } from "../toolkit/page_key";
import { usePageStack } from "../toolkit/page_stack";
import { DrawerAdView } from "../widgets/drawer_ad_view";
import { GuideList } from "./guide_list";
import drawerUrl from "./home_drawer?chunk-url";
import { HomeHeader } from "./home_header";
import { preloadPages } from "./lazy_pages";
import "./home_screen.css";

const appTitle = "Tavimo Tricks";
// Nobody sees the drawer's entries before a tap on the menu button: they stay off the first page.
const drawer = lazyComponent(
  lazyModule(() => import("./home_drawer"), drawerUrl),
  (m) => m.HomeDrawer,
  () => <div />,
);
/** The drawer's frame and its entries, fetched once the first rows have painted. */
const drawerParts = () => Promise.all([preloadSideDrawer(), drawer.preload()]);

export function HomeScreen() {
  const pageKey = usePageKey();
  const stack = usePageStack();
  // The guides load starts right after the offers', before the header's house ad looks up its
  // holder.
  useGuidesCubit();
  // Once per run: the home page is never taken off the stack.
  useEffect(() => {
    void new LocalNotifications().requestPermission(stack, firstRows());
    LocalNotifications.registerListeners();
    afterFirstRows(() => {
      drawerParts().catch(ignore);
      preloadPages();
    });
    homeShown();
  }, [stack]);
  // The drawer opens once both its parts are in, at once when the preload has brought them.
  // Until then the page stays as it is, never inert under a drawer not drawn, and the next tap
  // fetches a part that failed anew.
  const openMenu = () => void drawerParts().then(() => pageKey.openDrawer(), ignore);
  return (
    <PageFrame
      pageKey={pageKey}
      leading={{ icon: "assets/tab.png", label: "Open menu", onTap: openMenu }}
      title={appTitle}
      drawer={<drawer.Lazy title={appTitle} />}
      body={
        <>
          {isActive ? <DrawerAdView isHeader cornerRadius={0} /> : <HomeHeader />}
          <div class="home-screen__list">
            <GuideList />
          </div>
        </>
      }
      bottomBar={<ApplovinBannerAd />}
      safeArea
    />
  );
}
