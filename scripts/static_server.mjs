// Serves a built app (dist/) from 127.0.0.1, as a plain static host would: index.html for
// folders, the right MIME types (the manifest and the service worker need theirs), no folder
// listings and nothing outside the root. Used by `npm start` and the browser tests.
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { listenAll } from "../demo/listen_all.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
};

/**
 * The file under `root` that a request path names, or undefined for anything that would leave
 * `root` (`..`, encoded or not, and symbolic links pointing out) or names a hidden file.
 * @param {string} root real path of the served folder
 * @param {string} pathname
 */
async function locate(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path.includes("\0") || path.split("/").some((part) => part.startsWith("."))) return undefined;
  const file = resolve(root, `.${path.endsWith("/") ? `${path}index.html` : path}`);
  const inside = (/** @type {string} */ p) => {
    const rel = relative(root, p);
    return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
  };
  if (!inside(file)) return undefined;
  try {
    const real = await realpath(file);
    const info = await stat(real);
    if (!inside(real)) return undefined;
    if (info.isDirectory()) {
      // A folder without its trailing slash: send the browser to the slash form.
      const index = await stat(join(real, "index.html")).catch(() => undefined);
      const canonical = relative(root, real).split(sep).join("/");
      return index?.isFile() ? { redirect: `/${canonical}/` } : undefined;
    }
    return info.isFile() ? { file: real, info } : undefined;
  } catch {
    return undefined;
  }
}

/** Text worth compressing: markup, styles, scripts, JSON and SVG; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg)/;

/**
 * Answers a request that failed on the way (a file that cannot be read) with 500, or breaks the
 * connection when the answer has begun; the server goes on serving either way.
 * @param {string} root @param {boolean} gzip @returns {import("node:http").RequestListener}
 */
function handler(root, gzip) {
  const serve = answer(root, gzip);
  return (req, res) =>
    serve(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { "Content-Type": TYPES[".txt"] }).end("Internal server error\n");
    });
}

/**
 * @param {string} root @param {boolean} gzip
 * @returns {(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => Promise<void>}
 */
function answer(root, gzip) {
  return async (req, res) => {
    res.setHeader("X-Content-Type-Options", "nosniff");
    if (req.method !== "GET" && req.method !== "HEAD") {
      res
        .writeHead(405, { Allow: "GET, HEAD", "Content-Type": TYPES[".txt"] })
        .end("Method not allowed\n");
      return;
    }
    const pathname = (req.url ?? "/").split("?")[0] ?? "/";
    const found = pathname.startsWith("/") ? await locate(root, pathname) : undefined;
    if (found === undefined) {
      res.writeHead(404, { "Content-Type": TYPES[".txt"] }).end("Not found\n");
      return;
    }
    if ("redirect" in found) {
      res.writeHead(301, { Location: found.redirect }).end();
      return;
    }
    const { file, info } = found;
    const tag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      "Content-Type":
        TYPES[/** @type {keyof typeof TYPES} */ (extname(file).toLowerCase())] ??
        "application/octet-stream",
      // Vite puts content-hashed files under static/; everything else must be revalidated.
      "Cache-Control": pathname.startsWith("/static/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      ETag: tag,
      ...(gzip ? { Vary: "Accept-Encoding" } : {}),
    };
    if (req.headers["if-none-match"] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = await readFile(file);
    if (
      gzip &&
      COMPRESSIBLE.test(headers["Content-Type"]) &&
      /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))
    ) {
      body = gzipSync(body);
      Object.assign(headers, { "Content-Encoding": "gzip" });
    }
    res.writeHead(200, { ...headers, "Content-Length": body.length });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}

/**
 * Serves `root` on one port, or on each of `ports` (separate origins for separate tests).
 * `urls` tells their origins, each ending in "/". With `gzip`, text goes out compressed to a
 * browser that accepts it, as production hosts send it.
 * @param {{ root: string, port?: number, ports?: number[], host?: string, gzip?: boolean }} options
 * @returns {Promise<{ url: string, urls: string[], close: () => Promise<void> }>}
 */
export async function startStaticServer({
  root,
  port = 0,
  ports = [port],
  host = "127.0.0.1",
  gzip = false,
}) {
  const realRoot = await realpath(root);
  const listener = handler(realRoot, gzip);
  const servers = ports.map(() => createServer(listener));
  const { origins, close } = await listenAll(servers, ports, host);
  const urls = origins.map((origin) => `${origin}/`);
  return { url: urls[0] ?? "", urls, close };
}
