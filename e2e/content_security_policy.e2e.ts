// The Content Security Policy in the built page. Every browser test runs under it and fails on
// a violation (see fixtures.ts); this file shows what it refuses, and that it comes first.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CONTENT_ORIGIN } from "./ports";
import { ADS_OFF, ONE_GUIDE } from "./pushed_pages";

/** Never contacted: the policy stops each request before it is made. */
const UNLISTED = "http://127.0.0.2:1";

/** Adds a `tag` element with `props` to the page's body (or head). */
const append =
  (tag: string, props: Record<string, string>, where: "body" | "head" = "body") =>
  (page: Page) =>
    page.evaluate(
      ({ tag, props, where }) => {
        document[where].append(Object.assign(document.createElement(tag), props));
      },
      { tag, props, where },
    );

const refused: { name: string; directive: string; act: (page: Page) => Promise<unknown> }[] = [
  {
    name: "an inline script",
    directive: "script-src-elem",
    act: (page) =>
      page.evaluate(() => {
        const script = document.createElement("script");
        script.textContent = "window.__ran = true";
        document.head.append(script);
      }),
  },
  {
    name: "a script from a document site",
    directive: "script-src-elem",
    act: (page) =>
      page.evaluate((src) => {
        const script = document.createElement("script");
        script.src = src;
        document.head.append(script);
      }, `${CONTENT_ORIGIN}/guides.json`),
  },
  {
    name: "eval",
    directive: "script-src",
    act: (page) => page.evaluate(() => window.setTimeout("window.__ran = true")),
  },
  {
    name: "a style element",
    directive: "style-src-elem",
    act: (page) =>
      page.evaluate(() => {
        const style = document.createElement("style");
        style.textContent = "body { visibility: hidden }";
        document.head.append(style);
      }),
  },
  {
    name: "a style attribute in markup",
    directive: "style-src-attr",
    act: (page) => page.evaluate(() => document.body.setAttribute("style", "visibility: hidden")),
  },
  {
    name: "a fetch from a site that is not configured",
    directive: "connect-src",
    act: (page) => page.evaluate((url) => fetch(url).catch(() => "refused"), `${UNLISTED}/x.json`),
  },
  {
    name: "a plain-http picture from a site that is not configured",
    directive: "img-src",
    act: append("img", { src: `${UNLISTED}/x.png` }),
  },
  // The app's own origin is the default for what is not named: what the app never loads is
  // refused even from there.
  {
    name: "a frame, even of the app's own page",
    directive: "frame-src",
    act: append("iframe", { src: "./" }),
  },
  {
    name: "a font, even from the app's own origin",
    directive: "font-src",
    act: (page) =>
      page.evaluate(() =>
        new FontFace("Probe", "url(./probe.woff2)").load().catch(() => "refused"),
      ),
  },
  {
    name: "a video, even from the app's own origin",
    directive: "media-src",
    act: append("video", { src: "./probe.mp4" }),
  },
  {
    name: "an embedded object, even from the app's own origin",
    directive: "object-src",
    act: append("object", { data: "./probe.pdf", type: "application/pdf" }),
  },
  {
    name: "a form submission",
    directive: "form-action",
    act: (page) =>
      page.evaluate(() => {
        const form = Object.assign(document.createElement("form"), {
          action: "https://form.example/",
        });
        document.body.append(form);
        form.submit();
      }),
  },
  {
    name: "a base address",
    directive: "base-uri",
    act: append("base", { href: "https://base.example/" }, "head"),
  },
];

test.describe("the policy refuses", () => {
  for (const c of refused) {
    test(c.name, async ({ page, serve, cspViolations }) => {
      await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
      await page.goto("./");
      await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
      const url = page.url();
      await c.act(page);
      await expect.poll(() => cspViolations.map((v) => v.split(" ")[0])).toEqual([c.directive]);
      cspViolations.splice(0);
      const after = await page.evaluate(() => ({
        ran: (window as unknown as { __ran?: boolean }).__ran ?? false,
        visibility: getComputedStyle(document.body).visibility,
        base: document.baseURI,
      }));
      expect(after).toEqual({ ran: false, visibility: "visible", base: url });
      expect(page.url()).toBe(url);
    });
  }
});

test("the policy comes right after the charset and allows the splash's own style by its hash", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
  await page.goto("./");
  const found = await page.evaluate(async () => {
    const [charset, meta] = [...document.head.children] as HTMLMetaElement[];
    const styles = [...document.querySelectorAll("style")].map((s) => s.textContent ?? "");
    const hashes = await Promise.all(
      styles.map(async (text) => {
        const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
        return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
      }),
    );
    return {
      charset: charset?.getAttribute("charset"),
      equiv: meta?.httpEquiv,
      policy: meta?.content ?? "",
      hashes,
    };
  });
  expect(found.charset).toBe("utf-8");
  expect(found.equiv).toBe("Content-Security-Policy");
  expect(found.hashes).toHaveLength(1);
  const styleSrc = found.policy.split(";").find((d) => d.startsWith("style-src "));
  expect(styleSrc).toBe(`style-src 'self' ${found.hashes[0]}`);
  expect(found.policy).toContain(`connect-src 'self' ${CONTENT_ORIGIN};`);
  // The splash's style applies: only it sets the root's background.
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
  ).toBe("rgb(36, 36, 36)");
});

test("the policy lets the manifest in and gives the console nothing to say about it", async ({
  page,
  serve,
}) => {
  const messages: string[] = [];
  page.on("console", (message) => messages.push(`${message.type()}: ${message.text()}`));
  await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
  await page.goto("./");
  await expect(page.getByRole("button", { name: "Charge faster" })).toBeVisible();
  // Fetched as a browser fetches it for installing, under the page's policy.
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  expect(data && JSON.parse(data).name).toBe("Tavimo Tricks");
  expect(messages.filter((line) => /Content.Security.Policy|directive/i.test(line))).toEqual([]);
});
