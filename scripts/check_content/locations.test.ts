import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { resolveAppEnv } from "../../build/app_env";
import { type CheckRequest, planCheck } from "./locations";

const env = resolveAppEnv({
  VITE_CONTENT_SITE_URL: "https://content.example.com/",
  VITE_SPONSORED_APPS_URL: "https://second.example.com/apps.json",
  VITE_OFFER_FEED_URL: "https://feed.example.com",
});
const feed = `https://feed.example.com/public/offers/feed.php?user_id=${env.VITE_OFFER_PUBLISHER_ID}&api_key=${env.VITE_OFFER_API_KEY}&s1=${env.VITE_APP_PACKAGE_ID}&s2=InAppOffer`;

const parent = mkdtempSync(join(tmpdir(), "locations-"));
const bare = join(parent, "bare");
const full = join(parent, "full");
mkdirSync(bare);
mkdirSync(full);
for (const name of ["apps.json", "feed.json"]) writeFileSync(join(full, name), "[]");
afterAll(() => rmSync(parent, { recursive: true, force: true }));

describe("where the documents are", () => {
  it.each<[string, CheckRequest, Record<string, unknown>]>([
    [
      "the build settings",
      {},
      {
        ads: { url: "https://content.example.com/ads.json" },
        guides: { url: "https://content.example.com/guides.json" },
        apps: { url: "https://second.example.com/apps.json" },
      },
    ],
    [
      "a site URL without its last /, with the feed",
      { site: "https://staging.example.com/c", offers: true },
      {
        ads: { url: "https://staging.example.com/c/ads.json" },
        guides: { url: "https://staging.example.com/c/guides.json" },
        offers: { url: feed },
        guidesUrl: "https://staging.example.com/c/guides.json",
      },
    ],
    [
      "a bare folder: its own apps.json and feed.json, never the build settings' sites",
      { site: bare, offers: true },
      {
        ads: { file: join(bare, "ads.json") },
        apps: { file: join(bare, "apps.json") },
        offers: { file: join(bare, "feed.json") },
        guidesUrl: "https://content.example.com/guides.json",
      },
    ],
    [
      "a folder with its own apps.json and feed.json",
      { site: full, offers: true },
      { apps: { file: join(full, "apps.json") }, offers: { file: join(full, "feed.json") } },
    ],
    [
      "--feed alone asks for the feed",
      { site: full, feed: "https://feed.example.com/x", guides: "g.json" },
      { guides: { file: "g.json" }, offers: { url: "https://feed.example.com/x" } },
    ],
  ])("%s", (_case, request, expected) => {
    const plan = planCheck(request, env, "http://127.0.0.1:4300");
    expect(plan).toMatchObject(expected);
    expect("offers" in plan).toBe(Boolean(request.offers || request.feed));
  });

  it("takes the app's origin with or without its last /, and refuses anything else", () => {
    for (const [given, origin] of [
      ["https://app.example.com/", "https://app.example.com"],
      // The phone shell's: Android's WebView, iOS's WKWebView (a scheme without origins of its own).
      ["https://localhost", "https://localhost"],
      ["capacitor://localhost", "capacitor://localhost"],
      ["capacitor://LocalHost/", "capacitor://localhost"],
    ]) {
      expect(planCheck({ origin: given }, env, "x").origin).toBe(origin);
    }
    for (const origin of [
      "app.example.com",
      "https://app.example.com/app/",
      "capacitor://localhost/index.html",
      "capacitor://",
      "ionic://localhost",
    ]) {
      expect(() => planCheck({ origin }, env, "x")).toThrow(/--origin: expected a scheme and host/);
    }
    expect(() => planCheck({ site: join(parent, "none") }, env, "http://a.b")).toThrow(
      /expected a content site URL or a folder/,
    );
  });

  it.each<[CheckRequest, string]>([
    [{ site: "http://[::1" }, 'the content site: "http://[::1" is not a valid URL'],
    [
      { site: "https://c.example.com/?v=2" },
      'the content site: "https://c.example.com/?v=2" has a ? or # part',
    ],
    [
      { guides: "https://a b/guides.json" },
      '--guides: "https://a b/guides.json" is not a valid URL',
    ],
    [{ apps: "https://" }, '--apps: "https://" is not a valid URL'],
    [
      { feed: "ftp://feed.example.com/x" },
      '--feed: "ftp://feed.example.com/x" is neither an http(s) URL nor a file',
    ],
    [{ origin: "http://[::1" }, "--origin: expected a scheme and host"],
    [{ timeout: "0" }, '--timeout: expected seconds above 0, up to 3600 (got "0")'],
    [{ timeout: "" }, "--timeout: expected seconds"],
    [{ timeout: "1e9" }, "--timeout: expected seconds"],
  ])("refuses %j as a usage error", (request, message) => {
    expect(() => planCheck(request, env, "http://127.0.0.1:4300")).toThrow(
      expect.objectContaining({ name: "UsageError", message: expect.stringContaining(message) }),
    );
  });

  it("takes the time limit in seconds, 20 unless told", () => {
    expect(planCheck({}, env, "http://a.b").timeLimitS).toBe(20);
    expect(planCheck({ timeout: "2.5" }, env, "http://a.b").timeLimitS).toBe(2.5);
  });
});
