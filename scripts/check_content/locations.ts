// Where the documents to check are: a content site URL or a folder laid out like one (ads.json
// and guides.json at its root), with the build settings for whatever is not given.

import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { AppEnv } from "../../build/app_env";
import { offerFeedRequestUrl } from "../../src/data/repositories/offer_feed_url";
import { TIME_LIMIT_S } from "./load_document";

export type Location = { readonly file: string } | { readonly url: string };

export interface CheckPlan {
  readonly ads: Location;
  readonly guides: Location;
  readonly apps: Location;
  readonly offers?: Location;
  /** The app's origin, for the CORS check. */
  readonly origin: string;
  /** Where the guides are published: relative links and pictures in their HTML resolve against it. */
  readonly guidesUrl: string;
  /** Seconds each document may take over HTTP(S). */
  readonly timeLimitS: number;
}

export interface CheckRequest {
  /** A content site URL or a folder. */
  readonly site?: string;
  readonly guides?: string;
  readonly apps?: string;
  readonly offers?: boolean;
  /** The offer feed's location (implies `offers`). */
  readonly feed?: string;
  readonly origin?: string;
  /** Seconds each document may take, as typed. */
  readonly timeout?: string;
}

export class UsageError extends Error {
  override name = "UsageError";
}

const isUrl = (text: string) => /^https?:\/\//i.test(text);

/** An http(s) URL that parses, or undefined. */
function parseUrl(text: string): URL | undefined {
  try {
    return isUrl(text) ? new URL(text) : undefined;
  } catch {
    return undefined;
  }
}

/** `text` as a location: anything with a scheme must be an http(s) URL, the rest is a file. */
function at(text: string, what: string): Location {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return { file: text };
  if (parseUrl(text) === undefined) {
    const problem = isUrl(text) ? "is not a valid URL" : "is neither an http(s) URL nor a file";
    throw new UsageError(`${what}: ${JSON.stringify(text)} ${problem}`);
  }
  return { url: text };
}

/**
 * A scheme and host, with or without a trailing "/": http(s), or capacitor for the iOS shell
 * (capacitor://localhost), whose URLs have no origin of their own to compare with.
 */
function appOrigin(text: string): string {
  const shell = /^capacitor:\/\/[^/?#]+\/?$/i.test(text) ? new URL(text) : undefined;
  if (shell) return `${shell.protocol}//${shell.host.toLowerCase()}`;
  const url = parseUrl(text);
  if (url === undefined || url.href !== `${url.origin}/`) {
    throw new UsageError(
      `--origin: expected a scheme and host such as https://app.example.com (got ${JSON.stringify(text)})`,
    );
  }
  return url.origin;
}

/** Seconds above 0, up to an hour (timers take no more than some 24 days). */
function timeLimit(text: string | undefined): number {
  if (text === undefined) return TIME_LIMIT_S;
  const seconds = Number(text);
  if (text.trim() === "" || !(seconds > 0 && seconds <= 3600)) {
    throw new UsageError(
      `--timeout: expected seconds above 0, up to 3600 (got ${JSON.stringify(text)})`,
    );
  }
  return seconds;
}

export function planCheck(request: CheckRequest, env: AppEnv, defaultOrigin: string): CheckPlan {
  const origin = appOrigin(request.origin ?? defaultOrigin);
  const feedUrl = offerFeedRequestUrl(
    env.VITE_OFFER_FEED_URL,
    env.VITE_OFFER_PUBLISHER_ID,
    env.VITE_OFFER_API_KEY,
    env.VITE_APP_PACKAGE_ID,
  );
  const offersWanted = request.offers || request.feed !== undefined;
  const site = request.site;
  let ads: Location;
  let guides: Location;
  let apps: Location = at(request.apps ?? env.VITE_SPONSORED_APPS_URL, "--apps");
  let offers: Location = at(request.feed ?? feedUrl, "--feed");
  const guidesAt = (fallback: string) => at(request.guides ?? fallback, "--guides");
  if (site === undefined) {
    ads = { url: `${env.VITE_CONTENT_SITE_URL}ads.json` };
    guides = guidesAt(env.VITE_GUIDES_URL);
  } else if ("url" in at(site, "the content site")) {
    // The documents' names go after the site's path: a query or a fragment would swallow them.
    if (/[?#]/.test(site)) {
      throw new UsageError(`the content site: ${JSON.stringify(site)} has a ? or # part`);
    }
    const root = site.endsWith("/") ? site : `${site}/`;
    ads = { url: `${root}ads.json` };
    guides = guidesAt(`${root}guides.json`);
  } else {
    if (!existsSync(site) || !statSync(site).isDirectory()) {
      throw new UsageError(`${site}: expected a content site URL or a folder`);
    }
    // The folder is the whole check, as in a preview: its own apps.json and feed.json stand in
    // for the second site and the feed, and one it lacks is missing, never taken from elsewhere.
    ads = { file: join(site, "ads.json") };
    guides = guidesAt(join(site, "guides.json"));
    if (request.apps === undefined) apps = { file: join(site, "apps.json") };
    if (request.feed === undefined) offers = { file: join(site, "feed.json") };
  }
  // Guides read from a URL resolve their links against it; from a file, against the settings'.
  const guidesUrl = "url" in guides ? guides.url : env.VITE_GUIDES_URL;
  const timeLimitS = timeLimit(request.timeout);
  return { ads, guides, apps, ...(offersWanted ? { offers } : {}), origin, guidesUrl, timeLimitS };
}
