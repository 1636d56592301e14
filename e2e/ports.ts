// Fixed loopback ports for the browser tests: one content server, and one app origin per
// worker, so each worker's fixture documents are chosen by the requesting page's Origin.

export const CONTENT_PORT = 4410;
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
export const APP_BASE_PORT = 4501;
export const WORKERS = Number(process.env.E2E_WORKERS ?? 6);

export const appOrigin = (parallelIndex: number) =>
  `http://127.0.0.1:${APP_BASE_PORT + parallelIndex}`;

/** The build the browser tests run against: every document on the content server. */
export const e2eBuildEnv = {
  VITE_CONTENT_SITE_URL: `${CONTENT_ORIGIN}/`,
  VITE_GUIDES_URL: `${CONTENT_ORIGIN}/guides.json`,
  VITE_SPONSORED_APPS_URL: `${CONTENT_ORIGIN}/second/apps.json`,
  VITE_OFFER_FEED_URL: CONTENT_ORIGIN,
  VITE_DIAGNOSTICS: "console",
};
