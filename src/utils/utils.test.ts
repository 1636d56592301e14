import { beforeEach, describe, expect, it } from "vitest";
import { FakeLinkOpener } from "../platform/links/link_opener_fake";
import { installPlatform } from "../platform/platform";
import { fakePlatform } from "../platform/platform_fake";
import { openUrl } from "./utils";

describe("openUrl", () => {
  let links: FakeLinkOpener;
  beforeEach(() => {
    links = new FakeLinkOpener();
    installPlatform(fakePlatform({ links }));
  });

  it.each([
    "https://play.google.com/store/apps/details?id=com.tavimo.tricks",
    "http://127.0.0.1:4310/",
    "mailto:help@example.com",
    "tel:+15550100",
    "sms:+15550100",
    "market://details?id=com.tavimo.tricks",
  ])("hands %s to the opener", async (url) => {
    await openUrl(url);
    expect(links.launched).toEqual([new URL(url).href]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:https://example.com/5e2c7a1b",
    "intent://scan/#Intent;scheme=zxing;end",
    "ftp://example.com/file",
  ])("refuses %s as if the opener had said no, without asking it", async (url) => {
    await expect(openUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(links.launched).toEqual([]);
  });

  it("fails with the URL exactly as passed when the opener says no", async () => {
    links.answer = false;
    const url = "HTTPS://Offers.Example.com/a b?x=1#top";
    await expect(openUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(links.launched).toEqual(["https://offers.example.com/a%20b?x=1#top"]);
  });

  it.each(["", "offers.example.com/path", "https://exa mple.com/"])(
    "fails with the parser's error for %j before asking the opener",
    async (url) => {
      await expect(openUrl(url)).rejects.toBeInstanceOf(TypeError);
      expect(links.launched).toEqual([]);
    },
  );

  it("makes one request per call", async () => {
    await Promise.all([openUrl("https://a.example/"), openUrl("https://a.example/")]);
    expect(links.launched).toEqual(["https://a.example/", "https://a.example/"]);
  });
});
