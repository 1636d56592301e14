// Loopback ports for the browser tests: one content server, and one app origin per worker, so
// each worker's fixture documents are chosen by the requesting page's Origin. E2E_PORT_BASE
// moves them all, so that two runs on one machine keep apart.

const BASE = Number(process.env.E2E_PORT_BASE ?? 4400);

export const CONTENT_PORT = BASE + 10;
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
/** A test that publishes a new version serves its own copy of the build, one port a worker. */
export const ownCopyPort = (parallelIndex: number) => BASE + 11 + parallelIndex;
/** Behind a test's own copy when a proxy in front of it fails or watches requests. */
export const ownCopyBackPort = (parallelIndex: number) => BASE + 60 + parallelIndex;
export const APP_BASE_PORT = BASE + 101;
export const WORKERS = Number(process.env.E2E_WORKERS ?? 6);
export const E2E_OUT_DIR = `dist-e2e-${BASE}`;
/** The operator preview's test runs `npm start` itself: the app here, the demo sites on the three after. */
export const PREVIEW_PORT = BASE + 80;
export const PREVIEW_OUT_DIR = `dist-preview-${BASE}`;
/** The phone build's test builds it (`--mode phone`) here and serves it as plain files. */
export const PHONE_PORT = BASE + 90;
export const PHONE_OUT_DIR = `dist-e2e-phone-${BASE}`;

/** The cross-engine flows serve the app from a server of the worker's own, which they can stop. */
export const engineAppPort = (parallelIndex: number) => BASE + 200 + parallelIndex;
/** A WebKit worker's WebKitWebDriver. */
export const webkitDriverPort = (parallelIndex: number) => BASE + 250 + parallelIndex;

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
/** The phone stack's tests build the Android shell's files into this project of their own. */
export const PHONE_SHELL_DIR = `dist-e2e-shell-${BASE}`;
