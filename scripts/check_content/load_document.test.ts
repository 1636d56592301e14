import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unitPort } from "../../test/unit_ports";
import { loadDocument, SIZE_LIMIT } from "./load_document";

const origin = "https://app.example.com";
const guides = JSON.stringify([{ title: "a" }]);

// Each path answers with its own status, headers and body; nothing is added, not even CORS.
const replies: Record<
  string,
  { status?: number; headers?: Record<string, string>; body?: string }
> = {
  "/ok": { headers: { "access-control-allow-origin": "*", "cache-control": "no-cache" } },
  "/exact-origin": {
    headers: { "access-control-allow-origin": origin, "cache-control": "max-age=0" },
  },
  "/no-cors": { headers: { "cache-control": "no-store" } },
  "/other-origin": { headers: { "access-control-allow-origin": "https://else.example.com" } },
  "/ios-shell": {
    headers: {
      "access-control-allow-origin": "capacitor://localhost",
      "cache-control": "no-cache",
    },
  },
  "/max-age": {
    headers: { "access-control-allow-origin": "*", "cache-control": "public, max-age=3600" },
  },
  "/must-revalidate": {
    headers: {
      "access-control-allow-origin": "*",
      "cache-control": "max-age=600, must-revalidate",
    },
  },
  "/stale": {
    headers: {
      "access-control-allow-origin": "*",
      "cache-control": "max-age=0, stale-while-revalidate=60",
    },
  },
  "/last-modified": {
    headers: {
      "access-control-allow-origin": "*",
      "last-modified": "Mon, 01 Jan 2024 00:00:00 GMT",
    },
  },
  "/expires": {
    headers: { "access-control-allow-origin": "*", expires: "Fri, 01 Jan 2100 00:00:00 GMT" },
  },
  "/no-cache-headers": { headers: { "access-control-allow-origin": "*" } },
  "/204": { status: 204, headers: { "access-control-allow-origin": "*" }, body: "" },
  "/404": { status: 404, headers: { "access-control-allow-origin": "*" }, body: "Not found" },
  "/not-json": {
    headers: { "access-control-allow-origin": "*", "cache-control": "no-cache" },
    body: "<html>",
  },
};

let server: Server;
let base: string;
const seenOrigins: (string | undefined)[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    seenOrigins.push(req.headers.origin);
    const reply = replies[req.url ?? ""] ?? { status: 500 };
    res.writeHead(reply.status ?? 200, reply.headers ?? {});
    res.end(reply.body ?? guides);
  });
  await new Promise<void>((resolve) => server.listen(unitPort(), "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("a document over HTTP", () => {
  it.each([
    ["/ok", []],
    ["/exact-origin", []],
    ["/no-cache-headers", []],
    ["/no-cors", ["error guides.json: no Access-Control-Allow-Origin"]],
    [
      "/other-origin",
      ['error guides.json: Access-Control-Allow-Origin is "https://else.example.com"'],
    ],
    [
      "/max-age",
      [
        'warning guides.json: Cache-Control "public, max-age=3600": a phone may use a copy up to 3600 s old',
      ],
    ],
    ["/must-revalidate", ['warning guides.json: Cache-Control "max-age=600, must-revalidate"']],
    ["/stale", ['warning guides.json: Cache-Control "max-age=0, stale-while-revalidate=60"']],
    ["/last-modified", ["warning guides.json: no Cache-Control but a Last-Modified"]],
    ["/expires", ["warning guides.json: no Cache-Control max-age and an Expires in the future"]],
    ["/204", ["error guides.json: status 204, not 200: the load fails"]],
    ["/404", ["error guides.json: status 404, not 200: the load fails"]],
    ["/not-json", ["error guides.json: not JSON ("]],
  ])("%s", async (path, starts) => {
    const loaded = await loadDocument("guides.json", { url: base + path }, origin);
    const lines = loaded.findings.map((f) => `${f.severity} ${f.where}: ${f.message}`);
    expect(lines).toHaveLength(starts.length);
    for (const [index, start] of starts.entries()) {
      expect(lines[index]?.slice(0, start.length)).toBe(start);
    }
  });

  it("asks as the app's origin and decodes the body as the app does", async () => {
    seenOrigins.length = 0;
    const ok = await loadDocument("guides.json", { url: `${base}/ok` }, origin);
    expect(seenOrigins).toEqual([origin]);
    expect(ok.body).toEqual({ data: [{ title: "a" }] });
    expect((await loadDocument("ads.json", { url: `${base}/204` }, origin)).body).toEqual({
      data: null,
    });
  });

  it("asks as the phone shell's origins, custom scheme and all", async () => {
    seenOrigins.length = 0;
    const url = `${base}/ios-shell`;
    const ios = await loadDocument("guides.json", { url }, "capacitor://localhost");
    const android = await loadDocument("guides.json", { url }, "https://localhost");
    expect(seenOrigins).toEqual(["capacitor://localhost", "https://localhost"]);
    expect(ios.findings).toEqual([]);
    expect(android.findings.map((f) => f.message)).toEqual([
      expect.stringContaining('is "capacitor://localhost", not https://localhost or *'),
    ]);
  });

  it("leaves the status of ads.json to the ads reading", async () => {
    const loaded = await loadDocument("ads.json", { url: `${base}/404` }, origin);
    expect(loaded).toMatchObject({ status: 404, findings: [] });
  });

  it("reports a host that does not answer", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(unitPort(), "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/guides.json`;
    await new Promise((resolve) => closed.close(resolve));
    const loaded = await loadDocument("guides.json", { url }, origin);
    expect(loaded.findings.map((f) => f.message)).toEqual([
      `no answer from ${url} (connect ECONNREFUSED ${url.slice(7, -12)})`,
    ]);
  });
});

describe("a document in a file", () => {
  const folder = mkdtempSync(join(tmpdir(), "load-document-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string, bytes: string | Buffer) => {
    writeFileSync(join(folder, name), bytes);
    return join(folder, name);
  };

  it("reads UTF-8 with a leading BOM, as the app's decoder does", async () => {
    const loaded = await loadDocument(
      "guides.json",
      { file: file("bom.json", `\uFEFF${guides}`) },
      origin,
    );
    expect(loaded).toMatchObject({ findings: [], body: { data: [{ title: "a" }] } });
  });

  it.each([
    [
      "UTF-16",
      Buffer.from(`\uFEFF${guides}`, "utf16le"),
      "not JSON (UTF-16 (it starts with a UTF-16 byte-order mark)",
    ],
    [
      "too large",
      Buffer.alloc(SIZE_LIMIT + 1, " "),
      "larger than 16 MiB, more than the checker reads",
    ],
  ])("reports a file that is %s, once", async (name, bytes, message) => {
    const loaded = await loadDocument("guides.json", { file: file(`${name}.json`, bytes) }, origin);
    expect(loaded.findings.map((f) => `${f.severity} ${f.message}`)).toEqual([
      expect.stringContaining(`error ${message}`),
    ]);
    expect(loaded.body).toBeUndefined();
  });

  it.each([
    ["a folder as unreadable", () => folder, /^cannot read .* \(EISDIR\)$/],
    [
      "a missing file as missing from its folder",
      () => join(folder, "none.json"),
      /^missing from .*: the ads stay off$/,
    ],
  ])("reports %s", async (_case, path, message) => {
    const loaded = await loadDocument("ads.json", { file: path() }, origin);
    expect(loaded.findings.map((f) => f.message)).toEqual([expect.stringMatching(message)]);
    expect(loaded.status).toBeUndefined();
  });
});
