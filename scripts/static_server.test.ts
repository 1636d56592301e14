import { mkdir, mkdtemp, rm, symlink, truncate, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unitPort, unitPorts } from "../test/unit_ports";
import { startStaticServer } from "./static_server.mjs";

let dir: string;
let server: Awaited<ReturnType<typeof startStaticServer>>;

/** A request sent with its path exactly as written (fetch would tidy up "..") */
function get(path: string, { method = "GET", headers = {} as Record<string, string> } = {}) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (done, fail) => {
      const req = request({ hostname, port, path, method, headers }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (part) => {
          body += part;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on("error", fail);
      req.end();
    },
  );
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "static-server-"));
  const root = join(dir, "dist");
  await mkdir(join(root, "static"), { recursive: true });
  await mkdir(join(root, "guides"), { recursive: true });
  await mkdir(join(root, "empty"), { recursive: true });
  await writeFile(join(dir, "secret.txt"), "outside");
  await writeFile(join(root, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(root, "guides", "index.html"), "guides page");
  await writeFile(join(root, "manifest.webmanifest"), "{}");
  await writeFile(join(root, "sw.js"), "self;");
  await writeFile(join(root, "static", "index-a1b2c3.js"), "export {};");
  await writeFile(join(root, "static", "index-a1b2c3.css"), "body{}");
  await writeFile(join(root, "static", "icon-d4e5.png"), "png");
  await writeFile(join(root, ".env"), "KEY=1");
  await symlink(dir, join(root, "escape"));
  // Past what one read can take (2 GiB); sparse, so it takes no room on disk.
  await writeFile(join(root, "static", "huge.bin"), "");
  await truncate(join(root, "static", "huge.bin"), 2 ** 31 + 1);
  server = await startStaticServer({ root, port: unitPort() });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe("startStaticServer", () => {
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/?source=pwa", "text/html; charset=utf-8", "no-cache"],
    ["/guides/", "text/html; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    [
      "/static/index-a1b2c3.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/static/index-a1b2c3.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/static/icon-d4e5.png", "image/png", "public, max-age=31536000, immutable"],
  ])("serves %s as %s", async (path, type, cache) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["cache-control"]).toBe(cache);
  });

  it.each([
    ["a parent folder", "/../secret.txt"],
    ["an encoded parent folder", "/%2e%2e/secret.txt"],
    ["an encoded slash", "/static/..%2f..%2fsecret.txt"],
    ["a link out of the root", "/escape/secret.txt"],
    ["a hidden file", "/.env"],
    ["a NUL byte", "/index.html%00.png"],
    ["a broken escape", "/%E0%A4%A"],
    ["a folder without index (no listing)", "/empty/"],
    ["a missing file", "/nothing.js"],
  ])("refuses %s", async (_case, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain("outside");
  });

  it("sends a folder named without its slash to the slash form", async () => {
    const reply = await get("/guides");
    expect(reply.status).toBe(301);
    expect(reply.headers.location).toBe("/guides/");
  });

  it("answers a revalidation of an unchanged file with 304", async () => {
    const first = await get("/sw.js");
    const again = await get("/sw.js", { headers: { "If-None-Match": String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get("/", { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    expect((await get("/", { method: "POST" })).status).toBe(405);
  });

  it("answers a file it cannot read with 500, and goes on serving", async () => {
    const failed = await get("/static/huge.bin");
    expect(failed.status).toBe(500);
    expect(failed.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect((await get("/sw.js")).body).toBe("self;");
  });

  it("serves the same root on each of several ports", async () => {
    const many = await startStaticServer({ root: join(dir, "dist"), ports: unitPorts(3) });
    try {
      expect(new Set(many.urls).size).toBe(3);
      for (const url of many.urls) {
        expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
        expect(await (await fetch(`${url}guides/`)).text()).toBe("guides page");
      }
    } finally {
      await many.close();
    }
  });
});

describe("startStaticServer with gzip", () => {
  /** The raw reply: headers and the bytes as sent. */
  function raw(url: string, acceptEncoding?: string) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const headers = acceptEncoding ? { "accept-encoding": acceptEncoding } : {};
      const req = request(url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (part: Buffer) => parts.push(part));
        res.on("end", () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on("error", fail);
      req.end();
    });
  }

  it("compresses text for a browser that accepts gzip, and nothing else", async () => {
    const zipped = await startStaticServer({ root: join(dir, "dist"), gzip: true });
    try {
      const js = await raw(`${zipped.url}static/index-a1b2c3.js`, "gzip, deflate, br");
      expect(js.headers).toMatchObject({ "content-encoding": "gzip", vary: "Accept-Encoding" });
      expect(js.headers["content-length"]).toBe(String(js.body.length));
      expect(gunzipSync(js.body).toString()).toBe("export {};");
      const cases = [
        ["static/index-a1b2c3.js", undefined, "export {};"],
        ["static/icon-d4e5.png", "gzip", "png"],
      ] as const;
      for (const [path, accept, text] of cases) {
        const plain = await raw(`${zipped.url}${path}`, accept);
        expect(plain.headers["content-encoding"], path).toBeUndefined();
        expect(plain.body.toString(), path).toBe(text);
      }
    } finally {
      await zipped.close();
    }
    // Off by default.
    const plain = await raw(`${server.url}static/index-a1b2c3.js`, "gzip");
    expect(plain.headers["content-encoding"]).toBeUndefined();
  });
});
