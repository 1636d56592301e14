import type { HtmlTagDescriptor } from "vite";
import { describe, expect, it } from "vitest";
import { preloadAdConfig } from "../vite.config.ts";
import { resolveAppEnv } from "./app_env";

/** The tags the plugin adds to index.html for these settings. */
function tags(settings: Record<string, string>) {
  const plugin = preloadAdConfig(resolveAppEnv(settings));
  const transform = plugin.transformIndexHtml as () => HtmlTagDescriptor[];
  return transform().map((tag) => tag.attrs);
}

describe("index.html links to the documents' sites", () => {
  it("preloads ads.json and preconnects to each other document origin once", () => {
    expect(
      tags({
        VITE_CONTENT_SITE_URL: "https://tips.example.com/",
        VITE_SPONSORED_APPS_URL: "https://apps.example.com/apps.json",
        VITE_OFFER_FEED_URL: "https://feed.example.com:8443",
      }),
    ).toEqual([
      {
        rel: "preload",
        as: "fetch",
        crossorigin: true,
        href: "https://tips.example.com/ads.json",
      },
      { rel: "preconnect", href: "https://apps.example.com", crossorigin: true },
      { rel: "preconnect", href: "https://feed.example.com:8443", crossorigin: true },
    ]);
  });

  it("needs no preconnect for documents on the content site, whose preload opens it", () => {
    const rels = tags({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/",
      VITE_GUIDES_URL: "https://tips.example.com/v2/guides.json",
      VITE_SPONSORED_APPS_URL: "https://tips.example.com/apps.json",
      VITE_OFFER_FEED_URL: "https://tips.example.com",
    }).map((attrs) => attrs?.rel);
    expect(rels).toEqual(["preload"]);
  });
});
