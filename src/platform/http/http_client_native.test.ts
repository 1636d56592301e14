/*
 * Runs the native client against a loopback fixture server, through a fake plugin that answers as
 * Android or iOS would, so the whole suite goes once per shell. A test scripts a reply under a
 * path, sends a GET for it and compares the decoded result or the failure. Expectations are shared
 * by the two shells, apart from an empty JSON reply sent in chunks. The last test goes one layer
 * up, through the fetch service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../test/fixture_server";
import { Services } from "../../data/services/services";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform_fake";
import { fakeCapacitorHttp, type ShellPlatform } from "./capacitor_http_fake";
import { HttpClientError } from "./http_client";
import { createNativeHttpClient } from "./http_client_native";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// One server serves the whole file, so replies and recorded requests must not leak from one test
// into the next.
beforeEach(() => server.reset());

const shells: ShellPlatform[] = ["android", "ios"];
const json = { "content-type": "application/json" };
const text = { "content-type": "text/plain; charset=utf-8" };

/**
 * Turns a rejection into a value to inspect. A request that resolves gives undefined, which fails
 * the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<HttpClientError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe.each(shells)("createNativeHttpClient on %s", (shell) => {
  const client = (baseUrl?: string) =>
    createNativeHttpClient(fakeCapacitorHttp(shell))(baseUrl ? { baseUrl } : {});

  it("sends one GET to the base URL joined with the path, as the page would", async () => {
    // Base "/b/" and path "/ads.json" both bring a slash; the client drops one and asks for
    // "/b/ads.json".
    server.set("/b/ads.json", { body: { is_active: true } });
    expect(await client(`${server.url}/b/`).get("/ads.json")).toEqual({
      status: 200,
      data: { is_active: true },
    });
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", "/b/ads.json", ""],
    ]);
  });

  // The shell decodes a body typed JSON itself and hands any other as text: both come out as
  // the browser's client decodes them.
  it.each([
    ["a JSON array typed JSON", { body: [1, "a"] }, { status: 200, data: [1, "a"] }],
    ["JSON typed as text", { raw: '[1,"a"]', headers: text }, { status: 200, data: [1, "a"] }],
    [
      "JSON over lines",
      { raw: '[\r\n  {"a": 1},\r\n  2\r\n]\n', headers: text },
      {
        status: 200,
        data: [{ a: 1 }, 2],
      },
    ],
    ["JSON after a BOM, as text", { raw: "\uFEFF[3]", headers: text }, { status: 200, data: [3] }],
    [
      "JSON after a BOM, typed JSON",
      { raw: "\uFEFF[3]", headers: json },
      { status: 200, data: [3] },
    ],
    ["JSON null", { raw: "null", headers: json }, { status: 200, data: null }],
    [
      "an empty 200 typed JSON, of length 0",
      { headers: { "content-length": "0" } },
      { status: 200, data: null },
    ],
    ["an empty 200 as text", { raw: "", headers: text }, { status: 200, data: null }],
    ["a 204 typed JSON", { status: 204 }, { status: 204, data: null }],
    ["a 201 with a body", { status: 201, body: [] }, { status: 201, data: [] }],
  ])("yields %s", async (_case, reply, expected) => {
    // The BOM typed JSON takes two routes to [3]. The Android fake cannot parse it and returns the
    // text, BOM included, which the client strips and parses; the iOS fake's decoder drops the BOM
    // and returns the array ready made.
    server.set("/doc", reply);
    expect(await client().get(`${server.url}/doc`)).toEqual(expected);
  });

  it.each([
    ["a 404", { status: 404, body: [] }, "status", 404],
    ["a 500", { status: 500 }, "status", 500],
    ["a 300", { status: 300 }, "status", 300],
    ["a body that is not JSON", { raw: "<html>" }, "decode", 200],
    ["a body typed JSON that is not", { raw: "<html>", headers: json }, "decode", 200],
    [
      "a connection broken mid-body",
      { body: ["x".repeat(4000)], fault: "reset" as const },
      "transfer",
      undefined,
    ],
  ])("fails on %s", async (_case, reply, kind, status) => {
    // The broken connection has no status here, because the plugin call rejects as a whole and the
    // client never sees a reply.
    server.set("/doc", reply);
    const error = await failure(client().get(`${server.url}/doc`));
    expect([error.kind, error.status]).toEqual([kind, status]);
  });

  // Sent in chunks, with no length: iOS hands back only its decoder's complaint. A document with
  // no content fails to load either way (it is no list).
  it("yields an empty 200 typed JSON and sent in chunks as null only on Android", async () => {
    server.set("/doc", { status: 200 });
    // Without a content-length of 0 the client cannot tell that the body is empty. Android's empty
    // string still becomes null, while the iOS text goes to JSON.parse and fails.
    const request = client().get(`${server.url}/doc`);
    if (shell === "android") expect(await request).toEqual({ status: 200, data: null });
    else expect((await failure(request)).kind).toBe("decode");
  });

  it("fails with a transfer failure when nothing listens, and keeps the URL out", async () => {
    // Starting and closing a server yields a well-formed address where the connection is refused.
    const closed = await startFixtureServer();
    await closed.close();
    const error = await failure(client().get(`${closed.url}/feed?api_key=secret`));
    expect(error.kind).toBe("transfer");
    expect(error.message).not.toContain("secret");
  });

  it('gives the fetch service its "Bad Response Status" and "Error getting data."', async () => {
    installPlatform(
      fakePlatform({ createHttpClient: createNativeHttpClient(fakeCapacitorHttp(shell)) }),
    );
    server.set("/204", { status: 204 });
    server.set("/404", { status: 404 });
    server.set("/ok", { body: [{ name: "a" }] });
    const services = new Services();
    // The client accepts a 204 and yields null data, so this rejection is the service's own; the
    // 404 below already fails in the client.
    await expect(services.getResponse(`${server.url}/204`)).rejects.toThrow("Bad Response Status");
    await expect(services.getResponse(`${server.url}/404`)).rejects.toThrow("Error getting data.");
    expect(await services.getResponse(`${server.url}/ok`)).toEqual([{ name: "a" }]);
  });
});
