/*
 * Runs the fetch-based client against a loopback fixture server, with no fake in between. Short
 * replies cover URL joining, decoding and the three kinds of failure, and one test covers the
 * hand-over of requests started ahead. The long bodies at the end take JSON.parse as the
 * reference: the client must yield the same value, or a decode failure where JSON.parse throws.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../test/fixture_server";
import { openAhead } from "./fetch_ahead";
import { HttpClientError } from "./http_client";
import { createWebHttpClient } from "./http_client_web";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Resolves to the client's error. A request that succeeds leaves undefined, and the instance check
 * then fails the test.
 */
async function failure(request: Promise<unknown>): Promise<HttpClientError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe("createWebHttpClient", () => {
  it("sends one plain GET to the base URL joined with the path", async () => {
    server.set("/b/ads.json", { body: { is_active: true } });
    const client = createWebHttpClient({ baseUrl: `${server.url}/b/` });
    expect(await client.get("/ads.json")).toEqual({ status: 200, data: { is_active: true } });
    // The whole list is compared, so a second request would fail the test as surely as a wrong
    // path.
    expect(server.requests).toEqual([
      { method: "GET", path: "/b/ads.json", query: "", origin: undefined },
    ]);
  });

  it.each([
    ["a JSON body", { status: 200, body: [1, "a"] }, { status: 200, data: [1, "a"] }],
    ["an empty 200", { status: 200 }, { status: 200, data: null }],
    ["a 204", { status: 204 }, { status: 204, data: null }],
    ["a late reply", { body: [], delayMs: 50 }, { status: 200, data: [] }],
  ])("yields %s", async (_case, reply, expected) => {
    // An empty body is parsed as the text "null", which is how both the empty 200 and the 204 come
    // out as null.
    server.set("/doc", reply);
    expect(await createWebHttpClient().get(`${server.url}/doc`)).toEqual(expected);
  });

  it.each([
    ["a 404", { status: 404, body: [] }, "status", 404],
    ["a 500", { status: 500 }, "status", 500],
    ["a 300", { status: 300 }, "status", 300],
    ["a body that is not JSON", { raw: "<html>" }, "decode", 200],
    [
      "a connection broken mid-body",
      { body: ["x".repeat(4000)], fault: "reset" as const },
      "transfer",
      200,
    ],
  ])("fails on %s", async (_case, reply, kind, status) => {
    // The connection breaks after the headers have come, so the transfer failure still carries
    // status 200. It is not a decode failure, because the read itself rejects and no SyntaxError
    // is involved.
    server.set("/doc", reply);
    const error = await failure(createWebHttpClient().get(`${server.url}/doc`));
    expect([error.kind, error.status]).toEqual([kind, status]);
  });

  it("fails with a transfer failure when nothing listens", async () => {
    const closed = await startFixtureServer();
    await closed.close();
    const error = await failure(createWebHttpClient().get(`${closed.url}/doc`));
    expect(error.kind).toBe("transfer");
  });

  it("keeps the URL, with its query, out of failure messages", async () => {
    server.set("/feed", { status: 500 });
    const error = await failure(createWebHttpClient().get(`${server.url}/feed?api_key=secret`));
    expect(error.message).not.toContain("secret");
  });

  it("hands a request started ahead to the first GET of its URL only; a failed one fails that GET", async () => {
    server.set("/b/doc", { body: [1] });
    server.set("/gone", { status: 404 });
    // Puts the hand-over function on the global object, where the client looks before it fetches.
    // Held requests are keyed by the exact URL string, so the client's joined address must equal
    // the one started ahead.
    const fetchAhead = openAhead();
    fetchAhead(`${server.url}/b/doc`);
    fetchAhead(`${server.url}/gone`);
    const client = createWebHttpClient({ baseUrl: `${server.url}/b/` });
    expect(await client.get("/doc")).toEqual({ status: 200, data: [1] });
    const error = await failure(createWebHttpClient().get(`${server.url}/gone`));
    expect(error.status).toBe(404);
    // Two requests for two starts and two GETs: both GETs used the response already under way.
    expect(server.requests.map((r) => r.path)).toEqual(["/b/doc", "/gone"]);
    // Taken once: the next GETs fetch anew, and once the app has asked for a URL nobody
    // started ahead, nothing more is started ahead.
    expect(await client.get("/doc")).toEqual({ status: 200, data: [1] });
    // The repeated GET of "/doc" found nothing held, which closed the hand-over. This call
    // therefore returns without fetching, and the GET below sends its own request.
    fetchAhead(`${server.url}/gone`);
    await failure(createWebHttpClient().get(`${server.url}/gone`));
    expect(server.requests.map((r) => r.path)).toEqual(["/b/doc", "/gone", "/b/doc", "/gone"]);
  });
});

/** `count` entries, each `entry(i)`, joined by `separator`, in an array; past a slice in length. */
const long = (count: number, entry: (i: number) => string, separator = ",") =>
  `[${Array.from({ length: count }, (_, i) => entry(i)).join(separator)}]`;

// The client turns to slices once it has decoded more than 262,144 characters, counted after each
// chunk. The 200,000 entries of "{}" make 400,000 characters, plus 199,999 commas and two
// brackets: 600,001.
describe("createWebHttpClient with a long body", () => {
  // Long enough that the body is parsed in slices; each must come out as JSON.parse has it.
  it.each([
    ["an array of objects", long(6000, (i) => `{"title":"Guide ${i}","text":"<p>Tip ${i}.</p>"}`)],
    ["space between entries", long(6000, (i) => `{"n":${i}}`, " \r\n\t, \n")],
    [
      'texts holding "},{" and "} , {"',
      long(6000, (i) => `{"text":"a},{b ${i} } , {\\"},{\\"","more":"}"}`),
    ],
    ["nested arrays of objects", long(6000, (i) => `{"a":[{"b":${i}},{"c":[{},{}]}],"d":{}}`)],
    ["an object holding a long array", `{"list":${long(6000, (i) => `{"n":${i}}`)}}`],
    ["non-ASCII texts", long(6000, (i) => `{"title":"Guía ${i} ✓ हिन्दी 🙂"}`)],
    ["many small entries", long(200_000, () => "{}")],
    ["no objects at all", long(60_000, (i) => `${i}`)],
  ])("yields %s as JSON.parse does", async (_case, raw) => {
    // A loopback body may end before the slicing module has loaded. Past the threshold the client
    // waits for that load at the last chunk, so a fast reply can still go through the slices.
    server.set("/doc", { raw });
    expect(await createWebHttpClient().get(`${server.url}/doc`)).toEqual({
      status: 200,
      data: JSON.parse(raw),
    });
  });

  it.each([
    ["a separator that is not JSON space", long(6000, (i) => `{"n":${i}}`, "\u00a0,")],
    [
      "a broken entry past the first slice",
      long(6000, (i) => (i === 5000 ? "{n:1}" : `{"n":${i}}`)),
    ],
    ["text after the array", `${long(6000, (i) => `{"n":${i}}`)} x`],
    ["an array cut short", long(6000, (i) => `{"n":${i}}`).slice(0, -1)],
  ])("fails on %s as JSON.parse does", async (_case, raw) => {
    // First proves that the sample is invalid for JSON.parse itself. The no-break space, for one,
    // matches \s in a regular expression but is not JSON white space.
    expect(() => JSON.parse(raw)).toThrow(SyntaxError);
    server.set("/doc", { raw });
    const error = await failure(createWebHttpClient().get(`${server.url}/doc`));
    // Only a SyntaxError becomes a decode failure; an error of another type thrown while parsing
    // would show up here as "transfer".
    expect([error.kind, error.status]).toEqual(["decode", 200]);
  });
});
