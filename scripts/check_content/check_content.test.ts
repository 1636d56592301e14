import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolveAppEnv } from "../../build/app_env";
import { type DemoSites, startDemoSites } from "../../demo/server.mjs";
import { type FixtureReply, startFixtureServer } from "../../test/fixture_server";
import { unitPorts } from "../../test/unit_ports";
import { checkContent } from "./check_content";
import type { Finding } from "./findings";
import { planCheck } from "./locations";

const root = join(import.meta.dirname, "../..");
const folder = join(root, "test/fixtures/content_check");
const env = resolveAppEnv({});
const origin = "http://127.0.0.1:4300";

// One entry of the fixture folder per finding: where it is, how bad, and what the line says.
const expected: [where: string, severity: Finding["severity"], says: string][] = [
  ["ads.json.mrec", "error", "expected a string, got nothing: the ads stay off"],
  ["guides.json[1].title", "error", "expected a string, got a number"],
  ["guides.json[2]", "error", "expected an object, got a number"],
  ["guides.json[3].title", "warning", 'no title: the list shows "-"'],
  ["guides.json[4].title", "warning", "empty title"],
  ["guides.json[5].text", "warning", 'no text: the page shows "-"'],
  ["guides.json[6].text", "warning", "removes scripts: <script>, href on <a>"],
  ["guides.json[7].text", "warning", "removes event handlers: onclick on <p>, onmouseover on <a>"],
  ["guides.json[8].text", "warning", "removes frames and embeds: <iframe>"],
  ["guides.json[9].text", "warning", "removes media: src on <img>, <video>"],
  ["guides.json[10].text", "warning", "removes styles: <style>, style on <p>"],
  ["guides.json[11].text", "warning", "removes forms: <form>, <input>"],
  ["guides.json[12].text", "warning", "removes other markup: <svg>"],
  ["guides.json[13].text", "warning", "picture over plain HTTP"],
  ["apps.json[1].is_app", "error", "expected a boolean, got a string"],
  ["apps.json[2].url", "warning", 'openUrl refuses links with the scheme "javascript:"'],
  ["apps.json[3].url", "warning", '"" is not an absolute URL'],
  ["apps.json[4].image", "warning", "picture over plain HTTP"],
  ["feed.php[1].payout", "error", "expected a string, got a number"],
  ["feed.php[2].payout", "error", 'payout "2 USD" is not a number: the offers load fails'],
  ["feed.php[3].user_enabled", "warning", '"1 ", not "1": the offer is hidden'],
  ["feed.php[4].name", "warning", "empty title"],
  ["feed.php[5].url", "warning", 'openUrl refuses links with the scheme "intent:"'],
  ["feed.php[6].network_icon", "warning", "picture over plain HTTP"],
];

describe("check-content on a folder", () => {
  it("reports every bad entry of the fixture folder, one finding each, and nothing else", async () => {
    const report = await checkContent(planCheck({ site: folder, offers: true }, env, origin));
    const findings = report.documents.flatMap((d) => d.findings);
    expect(findings.map((f) => [f.where, f.severity])).toEqual(
      expected.map(([where, severity]) => [where, severity]),
    );
    for (const [index, [, , says]] of expected.entries()) {
      expect(findings[index]?.message).toContain(says);
    }
    expect(report.documents.map((d) => d.outcome)).toEqual([
      'ads off: "mrec" expected a string, got nothing',
      "the load fails",
      "the load fails",
      "the load fails",
    ]);
  });

  it("runs from the command line: --json, exit 1 on errors", { timeout: 30_000 }, () => {
    const run = spawnSync(
      process.execPath,
      ["scripts/check_content.mjs", folder, "--offers", "--json"],
      { cwd: root, encoding: "utf8" },
    );
    expect(run.status).toBe(1);
    const json = JSON.parse(run.stdout);
    expect(json).toMatchObject({ errors: 6, warnings: expected.length - 6 });
    expect(json.findings[1]).toEqual({
      severity: "error",
      where: "guides.json[1].title",
      message: "expected a string, got a number",
    });
    expect(json.findings[6]).toMatchObject({ where: "guides.json[6].text", category: "scripts" });
  });
});

describe("check-content on the demo sites over loopback", () => {
  let sites: DemoSites;
  let off: DemoSites;
  beforeAll(async () => {
    [sites, off] = await Promise.all([
      startDemoSites({ port: unitPorts(3)[0], ads: "on" }),
      startDemoSites({ port: unitPorts(3)[0], ads: "off" }),
    ]);
  });
  afterAll(() => Promise.all([sites.close(), off.close()]));

  const request = (demo: DemoSites) => {
    const demoEnv = resolveAppEnv({
      VITE_CONTENT_SITE_URL: `${demo.origins.content}/`,
      VITE_SPONSORED_APPS_URL: `${demo.origins.second}/apps.json`,
      VITE_OFFER_FEED_URL: demo.origins.feed,
    });
    return planCheck({ offers: true }, demoEnv, origin);
  };

  it("finds no error in the demo content, only its hidden offers", async () => {
    const report = await checkContent(request(sites));
    expect(report.errors).toBe(0);
    expect(report.documents.map((d) => d.outcome)).toEqual([
      "ads on",
      "20 guides",
      "8 apps, 3 house ads",
      "12 offers, 9 shown",
    ]);
    const findings = report.documents.flatMap((d) => d.findings);
    expect(findings.map((f) => f.where)).toEqual([
      "feed.php[6].user_enabled",
      "feed.php[8].user_enabled",
      "feed.php[11].user_enabled",
    ]);
    // The feed's query holds its key: the report shows the path only.
    expect(report.documents[3]?.location).toBe(`${sites.origins.feed}/public/offers/feed.php?…`);
  });

  it('takes the switch-off document, which says "is_active": false, as no error', async () => {
    const report = await checkContent(request(off));
    expect(report.errors).toBe(0);
    expect(report.documents[0]?.outcome).toBe('ads off ("is_active": false)');
  });
});

describe("the summary's line on ads.json says what was found", () => {
  const server = startFixtureServer();
  afterAll(async () => (await server).close());

  it.each<[string, FixtureReply | undefined, string]>([
    [
      '"is_active" as the text "true"',
      { body: { is_active: "true", interstitial: "i", banner: "b", mrec: "m" } },
      'ads off: "is_active" expected a boolean, got a string',
    ],
    ["a 404", { status: 404, body: {} }, "ads off: status 404, not 200"],
    ["a body that is not JSON", { raw: "<html>" }, "ads off: not JSON ("],
    ["a dropped connection", { body: {}, fault: "reset" }, "ads off: the answer from "],
    ["no server at all", undefined, "ads off: no answer from http://127.0.0.1:"],
    [
      "switched on",
      { body: { is_active: true, interstitial: "", banner: "", mrec: "" } },
      "ads on",
    ],
  ])("%s", async (name, reply, outcome) => {
    const fixtures = await server;
    const path = `/${name.replaceAll(/\W+/g, "-")}`;
    if (reply) fixtures.set(`${path}/ads.json`, reply);
    fixtures.set(`${path}/apps.json`, { body: [] });
    // No server: a port of this worker's that nothing listens on.
    const site = reply ? `${fixtures.url}${path}/` : `http://127.0.0.1:${unitPorts(1)[0]}/`;
    const plan = planCheck({ site, apps: `${fixtures.url}${path}/apps.json` }, env, origin);
    const report = await checkContent(plan);
    expect(report.documents[0]?.outcome.startsWith(outcome), report.documents[0]?.outcome).toBe(
      true,
    );
  });

  it("for a folder without it, that it is missing", async () => {
    const report = await checkContent(
      planCheck(
        { site: join(root, "test/fixtures"), guides: join(folder, "guides.json") },
        env,
        origin,
      ),
    );
    expect(report.documents[0]?.outcome).toBe("ads off: missing from test/fixtures");
  });
});
