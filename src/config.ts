// Values fixed when the app is built. vite.config.ts checks their form and fills in the demo
// defaults, so every value here is already valid.

import { appPackageId } from "./document_settings";

export {
  appPackageId,
  contentSiteUrl,
  guidesUrl,
  offerApiKey,
  offerFeedUrl,
  offerPublisherId,
  sponsoredAppsUrl,
} from "./document_settings";
export const adSdkKey: string = import.meta.env.VITE_AD_SDK_KEY;
export const pushAppId: string = import.meta.env.VITE_PUSH_APP_ID;
export const storeListingUrl = `https://play.google.com/store/apps/details?id=${appPackageId}`;
/** "console" writes diagnostic lines with console.log; anything else drops them. */
export const diagnosticsMode: string = import.meta.env.VITE_DIAGNOSTICS;
