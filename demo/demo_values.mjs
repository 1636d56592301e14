// The demo settings the app is built with when nothing else is configured. They mirror
// build/app_env.ts, which plain Node scripts cannot import; demo_values.test.ts keeps the two equal.

export const DEFAULT_DEMO_PORT = 4310;
export const DEMO_OFFER_PUBLISHER_ID = "248163";
export const DEMO_OFFER_API_KEY = "3f6c2a9e8b714d05a1c7e2f90b3d4a68";
export const DEMO_APP_PACKAGE_ID = "com.tavimo.tricks";

export const OFFER_FEED_PATH = "/public/offers/feed.php";

/** The one query the demo feed answers: these keys, these values, in this order. */
export const DEMO_FEED_QUERY = `user_id=${DEMO_OFFER_PUBLISHER_ID}&api_key=${DEMO_OFFER_API_KEY}&s1=${DEMO_APP_PACKAGE_ID}&s2=InAppOffer`;

/** The three loopback origins the app expects for a given demo port. */
export function demoOrigins(port = DEFAULT_DEMO_PORT) {
  return {
    content: `http://127.0.0.1:${port}`,
    second: `http://127.0.0.1:${port + 1}`,
    feed: `http://127.0.0.1:${port + 2}`,
  };
}

/** The build settings `npm start` resets so that the demo build always uses the demo sites. */
export const DEMO_SITE_SETTINGS = [
  "VITE_CONTENT_SITE_URL",
  "VITE_GUIDES_URL",
  "VITE_SPONSORED_APPS_URL",
  "VITE_OFFER_FEED_URL",
  "VITE_OFFER_PUBLISHER_ID",
  "VITE_OFFER_API_KEY",
  "VITE_APP_PACKAGE_ID",
  "VITE_AD_SDK_KEY",
  "VITE_PUSH_APP_ID",
];
