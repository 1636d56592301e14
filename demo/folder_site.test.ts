import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unitPorts } from "../test/unit_ports";
import { DEMO_FEED_QUERY, OFFER_FEED_PATH } from "./demo_values.mjs";
import { type DemoSites, describeDemoSites, startDemoSites } from "./server.mjs";

// An operator's folder: the documents, a picture in a subfolder, no feed.json, and a file
// beside it that must stay out of reach.
const parent = mkdtempSync(join(tmpdir(), "folder-site-"));
const dir = join(parent, "content");
mkdirSync(join(dir, "pics"), { recursive: true });
writeFileSync(
  join(dir, "guides.json"),
  JSON.stringify([{ title: "Mine", text: "{{content}}/pics/A.png" }]),
);
writeFileSync(join(dir, "apps.json"), JSON.stringify([{ is_app: false }]));
writeFileSync(join(dir, "pics/A.png"), "png");
writeFileSync(join(dir, ".secret.png"), "no");
writeFileSync(join(parent, "outside.png"), "no");

let sites: DemoSites;
beforeAll(async () => {
  sites = await startDemoSites({ port: unitPorts(3)[0], contentDir: dir });
});
afterAll(async () => {
  await sites.close();
  rmSync(parent, { recursive: true, force: true });
});

/** The status of a GET sent with `path` exactly as written (fetch would tidy ".." away). */
function statusOf(origin: string, path: string): Promise<number | undefined> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path }, (res) => {
      res.resume();
      resolve(res.statusCode);
    }).on("error", reject);
  });
}

describe("the demo sites serving an operator's folder", () => {
  it("serves the folder's documents and pictures on the sites the app reads", async () => {
    const guides = await fetch(`${sites.origins.content}/guides.json`);
    expect(guides.headers.get("cache-control")).toBe("no-store");
    expect(await guides.json()).toEqual([
      { title: "Mine", text: `${sites.origins.content}/pics/A.png` },
    ]);
    expect(await (await fetch(`${sites.origins.second}/apps.json`)).json()).toEqual([
      { is_app: false },
    ]);
    const picture = await fetch(`${sites.origins.second}/pics/A.png`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  it.each([
    ["a document the folder lacks", "/ads.json"],
    ["a dot file", "/.secret.png"],
    ["a way out of the folder", "/../outside.png"],
    ["an escaped way out", "/pics/%2e%2e/%2e%2e/outside.png"],
    ["a document that is no picture", "/pics/"],
  ])("answers 404 for %s", async (_case, path) => {
    expect(await statusOf(sites.origins.content, path)).toBe(404);
  });

  it("keeps the demo feed when the folder has no feed.json, and says so", async () => {
    const feed = await fetch(`${sites.origins.feed}${OFFER_FEED_PATH}?${DEMO_FEED_QUERY}`);
    expect(((await feed.json()) as unknown[]).length).toBeGreaterThan(0);
    expect(describeDemoSites(sites)).toContain(`(${dir}: guides.json, no ads.json: 404)`);
    expect(describeDemoSites(sites)).toContain("no feed.json: the demo feed");
  });
});
