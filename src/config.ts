// Values fixed when the app is built. vite.config.ts checks their form and fills in the demo
// defaults, so every value here is already valid.

/** The content site's root, ending in "/"; it is also the privacy page. */
export const contentSiteUrl: string = import.meta.env.VITE_CONTENT_SITE_URL;
export const guidesUrl: string = import.meta.env.VITE_GUIDES_URL;
export const sponsoredAppsUrl: string = import.meta.env.VITE_SPONSORED_APPS_URL;
/** Scheme and host of the offer feed. */
export const offerFeedUrl: string = import.meta.env.VITE_OFFER_FEED_URL;
export const offerPublisherId: string = import.meta.env.VITE_OFFER_PUBLISHER_ID;
export const offerApiKey: string = import.meta.env.VITE_OFFER_API_KEY;
export const appPackageId: string = import.meta.env.VITE_APP_PACKAGE_ID;
export const adSdkKey: string = import.meta.env.VITE_AD_SDK_KEY;
export const pushAppId: string = import.meta.env.VITE_PUSH_APP_ID;
export const storeListingUrl = `https://play.google.com/store/apps/details?id=${appPackageId}`;
/** "console" writes diagnostic lines with console.log; anything else drops them. */
export const diagnosticsMode: string = import.meta.env.VITE_DIAGNOSTICS;
