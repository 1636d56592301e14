import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { WriteFileOptions } from "@capacitor/filesystem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../test/fixture_server";
import { fakeCapacitorHttp } from "../http/capacitor_http_fake";
import { createNativePictureStore } from "./notification_picture_native";

let server: FixtureServer;
let cache: string;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  cache = mkdtempSync(join(tmpdir(), "pictures-"));
  return () => rmSync(cache, { recursive: true, force: true });
});

/** Filesystem's writeFile as iOS runs it: base64 data written as bytes, the file's URL back. */
const files = {
  async writeFile({ path, data, directory, recursive }: WriteFileOptions) {
    expect(directory).toBe("CACHE");
    const file = join(cache, path);
    if (recursive) mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(data as string, "base64"));
    return { uri: pathToFileURL(file).href };
  },
};

const store = (waitMs?: number) =>
  createNativePictureStore(
    { http: fakeCapacitorHttp("ios"), files, cache: "CACHE" as WriteFileOptions["directory"] },
    waitMs,
  );
const picture = "GIF89a\u0001\u0000\u0001\u0000 a picture's bytes";

describe("the notification's big picture, kept as a file for iOS", () => {
  it.each([
    ["its type", "/n", { "content-type": "image/gif" }, "7.gif"],
    ["its type with parameters", "/n", { "content-type": "image/PNG; q=1" }, "7.png"],
    [
      "the URL when untyped",
      "/icons/n.JPEG",
      { "content-type": "application/octet-stream" },
      "7.jpg",
    ],
  ])("stores the picture under an extension from %s", async (_case, path, headers, name) => {
    server.set(path, { raw: picture, headers });
    const uri = await store()(`${server.url}${path}?size=big`, 7);
    expect(uri).toBe(pathToFileURL(join(cache, "notification-pictures", name)).href);
    expect(readFileSync(fileURLToPath(uri as string), "utf8")).toBe(picture);
  });

  it.each([
    ["a 404", { status: 404, raw: picture, headers: { "content-type": "image/png" } }],
    ["a page, not a picture", { raw: "<html>", headers: { "content-type": "text/html" } }],
    ["a reply typed JSON", { body: { error: "none" } }],
    ["a picture iOS does not attach", { raw: picture, headers: { "content-type": "image/webp" } }],
    ["a picture host that never answers", { fault: "hang" as const }],
  ])("yields no picture for %s", async (_case, reply) => {
    server.set("/n.png", reply);
    expect(await store(100)(`${server.url}/n.png`, 7)).toBeUndefined();
  });

  it("yields no picture when nothing listens", async () => {
    const closed = await startFixtureServer();
    await closed.close();
    expect(await store()(`${closed.url}/n.png`, 7)).toBeUndefined();
  });
});
