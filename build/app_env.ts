// Build-time settings: read from the environment (or a .env file) when the app is built,
// checked for their form, and compiled into the bundle. A bad value stops the build.

export const DEFAULT_DEMO_PORT = 4310;

/** The demo content site runs on three loopback origins: content, second site, offer feed. */
export function demoOrigins(port = DEFAULT_DEMO_PORT) {
  return {
    content: `http://127.0.0.1:${port}`,
    second: `http://127.0.0.1:${port + 1}`,
    feed: `http://127.0.0.1:${port + 2}`,
  };
}

export const DEMO_OFFER_PUBLISHER_ID = "248163";
export const DEMO_OFFER_API_KEY = "3f6c2a9e8b714d05a1c7e2f90b3d4a68";
export const DEMO_APP_PACKAGE_ID = "com.tavimo.tricks";
export const DEMO_AD_SDK_KEY =
  "sandbox_Tavimo-Tricks_demo-key_not-for-production_0123456789abcdefghijklmnopqrstuvwxyz";
export const DEMO_PUSH_APP_ID = "5e2c7a1b-3d4f-4a6b-9c8d-7e6f5a4b3c2d";

export interface AppEnv {
  VITE_CONTENT_SITE_URL: string;
  VITE_GUIDES_URL: string;
  VITE_SPONSORED_APPS_URL: string;
  VITE_OFFER_FEED_URL: string;
  VITE_OFFER_PUBLISHER_ID: string;
  VITE_OFFER_API_KEY: string;
  VITE_APP_PACKAGE_ID: string;
  VITE_AD_SDK_KEY: string;
  VITE_PUSH_APP_ID: string;
  VITE_DIAGNOSTICS: string;
}

/** The origins the app reads its documents from, the content site's first, each once. */
export function documentOrigins(env: AppEnv): string[] {
  const urls = [
    env.VITE_CONTENT_SITE_URL,
    env.VITE_GUIDES_URL,
    env.VITE_SPONSORED_APPS_URL,
    env.VITE_OFFER_FEED_URL,
  ];
  return [...new Set(urls.map((url) => new URL(url).origin))];
}

export class AppEnvError extends Error {
  override name = "AppEnvError";
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** localhost, 127.0.0.0/8 or [::1]: the hosts where plain HTTP is accepted. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

// Keys are never echoed into a build log, even malformed: a near-miss is still the real key.
const SECRETS = new Set(["VITE_OFFER_API_KEY", "VITE_AD_SDK_KEY"]);

function fail(variable: string, problem: string, value: string): never {
  const got = SECRETS.has(variable) ? `${value.length} characters` : JSON.stringify(value);
  throw new AppEnvError(`${variable}: ${problem} (got ${got})`);
}

/** An absolute HTTPS URL, or HTTP on a loopback host. */
function checkUrl(variable: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(variable, "expected an absolute URL", value);
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && isLoopbackHost(url.hostname)) return url;
  fail(
    variable,
    "expected an https URL (plain http only for localhost, 127.0.0.0/8, [::1])",
    value,
  );
}

function checkPattern(variable: string, value: string, pattern: RegExp, problem: string) {
  if (!pattern.test(value)) fail(variable, problem, value);
}

/**
 * Fills in the demo defaults for unset variables and checks every value's form.
 * `env` is the raw environment; empty strings count as unset.
 */
export function resolveAppEnv(env: Record<string, string | undefined>): AppEnv {
  const get = (name: string) => {
    const value = env[name];
    return value === undefined || value === "" ? undefined : value;
  };
  const demo = demoOrigins(Number(get("DEMO_PORT") ?? DEFAULT_DEMO_PORT));

  const contentSiteUrl = get("VITE_CONTENT_SITE_URL") ?? `${demo.content}/`;
  checkUrl("VITE_CONTENT_SITE_URL", contentSiteUrl);
  if (!contentSiteUrl.endsWith("/")) {
    fail("VITE_CONTENT_SITE_URL", 'expected a URL ending in "/"', contentSiteUrl);
  }

  const guidesUrl = get("VITE_GUIDES_URL") ?? `${contentSiteUrl}guides.json`;
  checkUrl("VITE_GUIDES_URL", guidesUrl);

  const sponsoredAppsUrl = get("VITE_SPONSORED_APPS_URL") ?? `${demo.second}/apps.json`;
  checkUrl("VITE_SPONSORED_APPS_URL", sponsoredAppsUrl);

  const offerFeedUrl = get("VITE_OFFER_FEED_URL") ?? demo.feed;
  const feed = checkUrl("VITE_OFFER_FEED_URL", offerFeedUrl);
  if (offerFeedUrl !== `${feed.protocol}//${feed.host}`) {
    fail(
      "VITE_OFFER_FEED_URL",
      "expected only a scheme and a host, with no path or trailing /",
      offerFeedUrl,
    );
  }

  const offerPublisherId = get("VITE_OFFER_PUBLISHER_ID") ?? DEMO_OFFER_PUBLISHER_ID;
  checkPattern("VITE_OFFER_PUBLISHER_ID", offerPublisherId, /^\d+$/, "expected decimal digits");

  const offerApiKey = get("VITE_OFFER_API_KEY") ?? DEMO_OFFER_API_KEY;
  checkPattern(
    "VITE_OFFER_API_KEY",
    offerApiKey,
    /^[0-9a-f]{32}$/,
    "expected 32 lower-case hexadecimal digits",
  );

  const appPackageId = get("VITE_APP_PACKAGE_ID") ?? DEMO_APP_PACKAGE_ID;
  checkPattern(
    "VITE_APP_PACKAGE_ID",
    appPackageId,
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    "expected a store package id such as com.example.app",
  );

  const adSdkKey = get("VITE_AD_SDK_KEY") ?? DEMO_AD_SDK_KEY;
  checkPattern(
    "VITE_AD_SDK_KEY",
    adSdkKey,
    /^[A-Za-z0-9_-]{86}$/,
    "expected 86 characters of letters, digits, - and _",
  );

  const pushAppId = get("VITE_PUSH_APP_ID") ?? DEMO_PUSH_APP_ID;
  checkPattern(
    "VITE_PUSH_APP_ID",
    pushAppId,
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    "expected a UUID of 36 characters",
  );

  const diagnostics = get("VITE_DIAGNOSTICS") ?? "";
  if (diagnostics !== "" && diagnostics !== "console") {
    fail("VITE_DIAGNOSTICS", 'expected "console" or nothing', diagnostics);
  }

  return {
    VITE_CONTENT_SITE_URL: contentSiteUrl,
    VITE_GUIDES_URL: guidesUrl,
    VITE_SPONSORED_APPS_URL: sponsoredAppsUrl,
    VITE_OFFER_FEED_URL: offerFeedUrl,
    VITE_OFFER_PUBLISHER_ID: offerPublisherId,
    VITE_OFFER_API_KEY: offerApiKey,
    VITE_APP_PACKAGE_ID: appPackageId,
    VITE_AD_SDK_KEY: adSdkKey,
    VITE_PUSH_APP_ID: pushAppId,
    VITE_DIAGNOSTICS: diagnostics,
  };
}
