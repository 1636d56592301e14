// The drawer's entry icons, added to the app's assets when the drawer's part loads: their URLs
// stay off the first page.

import { addAssetUrls } from "../assets";

addAssetUrls(
  import.meta.glob(
    [
      "/assets/more_apps.png",
      "/assets/privacy_policy.png",
      "/assets/rate_us.png",
      "/assets/offers.png",
    ],
    { eager: true, query: "?url", import: "default" },
  ),
);
