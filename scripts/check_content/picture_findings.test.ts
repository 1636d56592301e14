/*
 * Checks how relative pictures in guides are looked up, in a folder and on a site, and how the
 * lookups are limited. The first two tests run a whole content check over the same list of guides
 * and keep only the findings about pictures. The last calls checkPictures directly with more
 * pictures than it will ask for. The server and the temporary folder are shared, and each test
 * sets up its own paths or files in them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolveAppEnv } from "../../build/app_env";
import { type FixtureServer, startFixtureServer } from "../../test/fixture_server";
import { checkContent } from "./check_content";
import { planCheck } from "./locations";
import { checkPictures, PICTURE_CONCURRENCY, PICTURE_LIMIT } from "./picture_findings";

const env = resolveAppEnv({});
const origin = "http://127.0.0.1:4300";
const img = (src: string) => ({ title: "T", text: `<p>A</p><img src="${src}" alt="">` });
/**
 * The guides document is taken by its position, second in the report. Errors about the other
 * documents, such as the apps document that neither test supplies, therefore do not get in the
 * way.
 */
const pictureFindings = (report: Awaited<ReturnType<typeof checkContent>>) =>
  (report.documents[1]?.findings ?? [])
    .filter((f) => f.message.includes("picture"))
    .map((f) => `${f.where}: ${f.message}`);

let server: FixtureServer;
/**
 * Created while the module loads, before any hook runs; afterAll removes it with all that the
 * tests wrote.
 */
const folder = mkdtempSync(join(tmpdir(), "pictures-"));
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("a guide's relative pictures", () => {
  // The position in this list is the index in the expected findings: 1 and 3 name a picture that
  // is missing, and the last two must not be looked up at all.
  const guides = [
    img("images/here.png"),
    img("images/gone.png"),
    // As the preview serves the folder: its site's token and the site's root are the folder.
    img("{{content}}/images/here.png"),
    img("/images/gone.png"),
    // Elsewhere: another host's to answer for.
    img("https://cdn.example.com/gone.png"),
    img("data:image/png;base64,iVBORw0KGgo="),
  ];

  it("are looked up in the folder, and a missing one is reported with the guide's index", async () => {
    mkdirSync(join(folder, "images"));
    writeFileSync(join(folder, "images/here.png"), "png");
    writeFileSync(join(folder, "ads.json"), "{}");
    writeFileSync(join(folder, "guides.json"), JSON.stringify(guides));
    const report = await checkContent(planCheck({ site: folder }, env, origin));
    // Shown as the documents' own files are, from where the checker runs.
    const missing = relative(process.cwd(), join(folder, "images/gone.png"));
    // Guides 1 and 3 come to the same address once resolved, so one lookup serves both, yet each
    // guide gets its own finding with its src as written.
    expect(pictureFindings(report)).toEqual([
      `guides.json[1].text: picture "images/gone.png" not found (no file ${missing}): the guide shows it broken`,
      `guides.json[3].text: picture "/images/gone.png" not found (no file ${missing}): the guide shows it broken`,
    ]);
  });

  it("are asked of the site, and one that answers 404 is reported with its address", async () => {
    server.set("/site/ads.json", { body: {} });
    server.set("/site/guides.json", { body: guides });
    server.set("/site/images/here.png", { raw: "png" });
    const report = await checkContent(
      planCheck({ site: `${server.url}/site/`, apps: `${server.url}/site/apps.json` }, env, origin),
    );
    // On a site the two spellings part: "images/gone.png" resolves beneath /site/, where the
    // guides document is, and "/images/gone.png" at the server's root.
    expect(pictureFindings(report)).toEqual([
      `guides.json[1].text: picture "images/gone.png" not found (${server.url}/site/images/gone.png answers 404): the guide shows it broken`,
      // The preview's token is the folder's: on a site it is text, and the app asks for it so.
      `guides.json[2].text: picture "{{content}}/images/here.png" not found (${server.url}/site/%7B%7Bcontent%7D%7D/images/here.png answers 404): the guide shows it broken`,
      `guides.json[3].text: picture "/images/gone.png" not found (${server.url}/images/gone.png answers 404): the guide shows it broken`,
    ]);
  });

  // The numbers: 120 pictures with 120 addresses, of which 100 are asked for and 20 are over the
  // limit. Number 30 hangs until the 1 s limit aborts it and then counts as unchecked, which makes
  // 21. The other lookups answer in about 5 ms each, so three free workers finish them well within
  // the second.
  it("are asked a few at a time, at most a hundred, all within the time limit", async () => {
    let open = 0;
    let most = 0;
    for (let n = 0; n < PICTURE_LIMIT + 20; n++) {
      server.set(`/many/${n}.png`, async () => {
        // Counted on the server's side: open is the number of requests being held at this moment,
        // most the highest it has reached.
        open += 1;
        most = Math.max(most, open);
        await new Promise((done) => setTimeout(done, 5));
        open -= 1;
        // One that never answers, past the rest.
        return n === 30 ? { fault: "hang" } : { raw: "png" };
      });
    }
    const pictures = Array.from({ length: PICTURE_LIMIT + 20 }, (_, n) => ({
      where: `guides.json[${n}].text`,
      src: `${n}.png`,
    }));
    const started = Date.now();
    const findings = await checkPictures(pictures, { url: `${server.url}/many/guides.json` }, 1);
    expect(Date.now() - started).toBeLessThan(5000);
    // What was not checked gives one finding for the whole document, with no guide's index, and
    // pictures that answered give none.
    expect(findings.map((f) => `${f.where}: ${f.message}`)).toEqual([
      `guides.json: 21 relative pictures not checked: the checker asks for at most ${PICTURE_LIMIT}, all within 1 s`,
    ]);
    expect(server.requests.filter((r) => r.path.startsWith("/many/"))).toHaveLength(PICTURE_LIMIT);
    expect(most).toBeLessThanOrEqual(PICTURE_CONCURRENCY);
  });
});
