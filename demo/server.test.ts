import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoOrigins } from "../build/app_env";
import { unitPorts } from "../test/unit_ports";
import { DEMO_FEED_QUERY, OFFER_FEED_PATH } from "./demo_values.mjs";
import { type DemoSites, startDemoSites } from "./server.mjs";

type Json = Record<string, unknown>;

let sites: DemoSites;
beforeAll(async () => {
  sites = await startDemoSites({ port: unitPorts(3)[0], ads: "on" });
});
afterAll(() => sites.close());

const feedUrl = (query: string) => `${sites.origins.feed}${OFFER_FEED_PATH}?${query}`;
const getJson = async (url: string) => (await fetch(url)).json() as Promise<unknown>;
const documents = () => ({
  guides: `${sites.origins.content}/guides.json`,
  ads: `${sites.origins.content}/ads.json`,
  adsOff: `${sites.origins.content}/ads-off.json`,
  apps: `${sites.origins.second}/apps.json`,
  offers: feedUrl(DEMO_FEED_QUERY),
});

/** Width and height from a PNG's header. */
async function pngSize(url: string) {
  const reply = await fetch(url);
  expect(reply.status, url).toBe(200);
  expect(reply.headers.get("content-type")).toBe("image/png");
  const bytes = Buffer.from(await reply.arrayBuffer());
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function expectKeys(entries: unknown, types: Record<string, string>) {
  expect(Array.isArray(entries)).toBe(true);
  for (const entry of entries as Json[]) {
    for (const [key, type] of Object.entries(types)) expect(typeof entry[key], key).toBe(type);
  }
  return entries as Json[];
}

describe("demo documents", () => {
  it("serves about twenty guides whose contents links reach their own headings", async () => {
    const guides = expectKeys(await getJson(documents().guides), {
      title: "string",
      text: "string",
    });
    expect(guides.length).toBeGreaterThanOrEqual(18);
    for (const { title, text } of guides as { title: string; text: string }[]) {
      const ids = [...text.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
      const links = [...text.matchAll(/href="#([^"]+)"/g)].map((m) => m[1]);
      expect(links.length, title).toBeGreaterThan(0);
      expect(new Set(links), title).toEqual(new Set(ids));
    }
  });

  it("serves the sponsored apps and house ads, house-ad pictures at 1.75 : 1", async () => {
    const entries = expectKeys(await getJson(documents().apps), {
      name: "string",
      description: "string",
      image: "string",
      url: "string",
      is_app: "boolean",
    });
    const apps = entries.filter((e) => e.is_app === true);
    const houseAds = entries.filter((e) => e.is_app === false);
    expect(apps.length).toBeGreaterThanOrEqual(6);
    expect(houseAds.length).toBeGreaterThanOrEqual(2);
    for (const entry of entries) expect(String(entry.url)).toMatch(/^https:\/\//);
    for (const ad of houseAds) {
      const { width, height } = await pngSize(String(ad.image));
      expect(width / height).toBeCloseTo(1.75, 2);
    }
  });

  it("serves a dozen offers with decimal payouts, most of them enabled", async () => {
    const offers = expectKeys(await getJson(documents().offers), {
      name: "string",
      anchor: "string",
      network_icon: "string",
      payout: "string",
      user_enabled: "string",
      url: "string",
    });
    expect(offers.length).toBeGreaterThanOrEqual(12);
    expect(offers.filter((o) => o.user_enabled === "1").length).toBeGreaterThanOrEqual(8);
    for (const offer of offers) {
      expect(String(offer.payout)).toMatch(/^\d+(\.\d+)?$/);
      expect(String(offer.url)).toMatch(/^https:\/\//);
    }
  });

  it("rewrites every site token to a served picture on the right origin", async () => {
    const { guides, apps, offers } = documents();
    const pictures = [
      [guides, sites.origins.content],
      [apps, sites.origins.second],
      [offers, sites.origins.feed],
    ] as const;
    for (const [url, origin] of pictures) {
      const text = await (await fetch(url)).text();
      expect(text).not.toContain("{{");
      const images = [...text.matchAll(/http:\/\/[^"\\]+\.png/g)].map((m) => m[0]);
      expect(images.length).toBeGreaterThan(0);
      for (const image of images) {
        expect(image.startsWith(`${origin}/images/`), image).toBe(true);
        await pngSize(image);
      }
    }
  });

  it("serves the switch-on ad configuration and, beside it, the switch-off one", async () => {
    expect(await getJson(documents().ads)).toEqual({
      is_active: true,
      interstitial: "sandbox-interstitial",
      banner: "sandbox-banner",
      mrec: "sandbox-mrec",
    });
    expect(await getJson(documents().adsOff)).toMatchObject({ is_active: false });
  });

  it("serves the privacy page at the content site's root", async () => {
    const reply = await fetch(`${sites.origins.content}/`);
    expect(reply.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await reply.text()).toContain("<h1>Privacy Policy</h1>");
  });
});

describe("demo headers", () => {
  it.each(["guides", "ads", "adsOff", "apps", "offers"] as const)(
    "%s is uncached JSON that any origin may read",
    async (name) => {
      const reply = await fetch(documents()[name]);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("access-control-allow-origin")).toBe("*");
      expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(reply.headers.get("cache-control")).toBe("no-store");
    },
  );

  it("answers a preflight on every site", async () => {
    for (const origin of Object.values(sites.origins)) {
      const reply = await fetch(`${origin}/anything`, {
        method: "OPTIONS",
        headers: { "Access-Control-Request-Method": "GET", Origin: "http://127.0.0.1:1" },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get("access-control-allow-origin")).toBe("*");
      expect(reply.headers.get("access-control-allow-methods")).toContain("GET");
    }
  });

  it.each([
    ["a path outside the pictures", "/images/../server.mjs"],
    ["an encoded path outside the pictures", "/images/..%2Fserver.mjs"],
    ["a missing picture", "/images/nothing.png"],
    ["an unknown document", "/apps.json"],
  ])("refuses %s", async (_case, path) => {
    const reply = await fetch(`${sites.origins.content}${path}`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("demo offer feed", () => {
  const [userId, apiKey, s1, s2] = DEMO_FEED_QUERY.split("&");
  it.each([
    ["keys out of order", [apiKey, userId, s1, s2].join("&")],
    [
      "a wrong key",
      DEMO_FEED_QUERY.replace(/api_key=\w+/, "api_key=00000000000000000000000000000000"),
    ],
    ["s2 missing", [userId, apiKey, s1].join("&")],
    ["an extra pair", `${DEMO_FEED_QUERY}&s3=x`],
    ["an encoded value", DEMO_FEED_QUERY.replace("com.tavimo.tricks", "com%2Etavimo%2Etricks")],
    ["no query", ""],
  ])("refuses %s with a JSON error", async (_case, query) => {
    const reply = await fetch(feedUrl(query));
    expect(reply.status).toBe(403);
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe("startDemoSites", () => {
  it("serves the switch-off configuration as ads.json when asked", async () => {
    const off = await startDemoSites({ port: unitPorts(3)[0], ads: "off" });
    try {
      expect(await getJson(`${off.origins.content}/ads.json`)).toMatchObject({ is_active: false });
    } finally {
      await off.close();
    }
  });

  it("refuses an unknown ads choice", async () => {
    await expect(
      startDemoSites({ port: Number(new URL(sites.origins.content).port), ads: "maybe" }),
    ).rejects.toThrow(/DEMO_ADS/);
  });

  it("listens on three consecutive ports where the app built for that port looks", async () => {
    const base = unitPorts(3)[0] as number;
    const started = await startDemoSites({ port: base });
    try {
      expect(started.origins).toEqual(demoOrigins(base));
      const text = await (await fetch(`${started.origins.second}/apps.json`)).text();
      expect(text).toContain(`"${demoOrigins(base).second}/images/`);
    } finally {
      await started.close();
    }
  });
});
