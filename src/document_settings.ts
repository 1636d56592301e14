// The build-time values that locate the documents (see config.ts): apart, so that the page's first
// script (ahead.ts) carries these and none of the others.

/** The content site's root, ending in "/"; it is also the privacy page. */
export const contentSiteUrl: string = import.meta.env.VITE_CONTENT_SITE_URL;
export const guidesUrl: string = import.meta.env.VITE_GUIDES_URL;
export const sponsoredAppsUrl: string = import.meta.env.VITE_SPONSORED_APPS_URL;
/** Scheme and host of the offer feed. */
export const offerFeedUrl: string = import.meta.env.VITE_OFFER_FEED_URL;
export const offerPublisherId: string = import.meta.env.VITE_OFFER_PUBLISHER_ID;
export const offerApiKey: string = import.meta.env.VITE_OFFER_API_KEY;
export const appPackageId: string = import.meta.env.VITE_APP_PACKAGE_ID;
