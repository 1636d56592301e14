import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FixtureServer, startFixtureServer } from "./fixture_server";

const A = "http://127.0.0.1:4501";
const B = "http://127.0.0.1:4502";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(path: string, origin?: string) {
  const res = await fetch(server.url + path, { headers: origin ? { origin } : {} });
  return {
    status: res.status,
    body: await res.text(),
    cors: res.headers.get("access-control-allow-origin"),
  };
}

describe("fixture server", () => {
  it("answers by the page's origin, then the unscoped routes, then 404", async () => {
    server.set("/doc", { body: "shared" });
    server.set("/doc", { body: "for A" }, { origin: A });
    server.set("/only-a", { status: 201, raw: "a" }, { origin: A });
    expect(await get("/doc", A)).toEqual({ status: 200, body: '"for A"', cors: A });
    expect(await get("/doc", B)).toEqual({ status: 200, body: '"shared"', cors: B });
    expect(await get("/doc")).toEqual({ status: 200, body: '"shared"', cors: "*" });
    expect((await get("/only-a", B)).status).toBe(404);
    expect(server.requests.map((r) => [r.path, r.origin])).toEqual([
      ["/doc", A],
      ["/doc", B],
      ["/doc", undefined],
      ["/only-a", B],
    ]);
  });

  it("takes an origin's routes over PUT /__fixtures and drops them on DELETE", async () => {
    const put = await fetch(`${server.url}/__fixtures`, {
      method: "PUT",
      body: JSON.stringify({ origin: A, routes: { "/guides.json": { body: [], status: 203 } } }),
    });
    expect(put.status).toBe(204);
    expect((await get("/guides.json", A)).status).toBe(203);
    const seen = await fetch(`${server.url}/__fixtures/requests?origin=${encodeURIComponent(A)}`);
    expect(await seen.json()).toEqual([
      { method: "GET", path: "/guides.json", query: "", origin: A },
    ]);
    await fetch(`${server.url}/__fixtures?origin=${encodeURIComponent(A)}`, { method: "DELETE" });
    expect((await get("/guides.json", A)).status).toBe(404);
  });

  it("answers preflights and can hold a reply back", async () => {
    const preflight = await fetch(`${server.url}/doc`, {
      method: "OPTIONS",
      headers: { origin: A, "access-control-request-method": "PUT" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(A);
    let release!: () => void;
    server.set("/late", () => new Promise((resolve) => (release = () => resolve({ body: 1 }))));
    const late = get("/late");
    await expect.poll(() => server.requests.some((r) => r.path === "/late")).toBe(true);
    release();
    expect((await late).body).toBe("1");
  });

  it("trickles a body a byte at a time", async () => {
    server.set("/slow", { body: [1, 2], trickleMs: 5 });
    const res = await fetch(`${server.url}/slow`);
    const chunks: string[] = [];
    for await (const chunk of res.body ?? []) chunks.push(Buffer.from(chunk).toString());
    expect(chunks).toEqual(["[", "1", ",", "2", "]"]);
  });
});
