// One loopback web site of the demo: CORS on every answer (the app fetches from another
// origin), preflights answered, GET and HEAD only, replies built by the site's route.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { join } from "node:path";

/**
 * @typedef {{ status: number, type: string, body: string | Buffer, cache: string }} Reply
 * @typedef {(path: string, query: string) => Promise<Reply | undefined>} Route
 *   `query` is the raw text after "?", untouched, so that key order can be checked.
 */

const IMAGE_TYPES = { ".png": "image/png", ".jpg": "image/jpeg", ".svg": "image/svg+xml" };

/** @param {number} status @param {unknown} value @returns {Reply} */
export function jsonReply(status, value) {
  const body = `${JSON.stringify(value)}\n`;
  return { status, type: "application/json; charset=utf-8", body, cache: "no-store" };
}

/**
 * A JSON document from disk, with its `{{content}}`, `{{second}}` and `{{feed}}` tokens
 * replaced by the origins the sites really listen on.
 * @param {string} file @param {Record<string, string>} origins @returns {Promise<Reply>}
 */
export async function documentReply(file, origins) {
  const text = await readFile(file, "utf8");
  const body = text.replace(/\{\{(content|second|feed)\}\}/g, (_, name) => origins[name] ?? "");
  return { status: 200, type: "application/json; charset=utf-8", body, cache: "no-store" };
}

/** @param {string} file @returns {Promise<Reply>} */
export async function pageReply(file) {
  const body = await readFile(file);
  return { status: 200, type: "text/html; charset=utf-8", body, cache: "no-cache" };
}

/**
 * A picture from `dir`, for a plain file name only (no folders, so nothing outside `dir`).
 * @param {string} dir @param {string} name @returns {Promise<Reply | undefined>}
 */
export async function imageReply(dir, name) {
  const ext = /** @type {keyof typeof IMAGE_TYPES | undefined} */ (
    /^[a-z0-9_-]+(\.png|\.jpg|\.svg)$/.exec(name)?.[1]
  );
  if (ext === undefined) return undefined;
  try {
    const body = await readFile(join(dir, name));
    return { status: 200, type: IMAGE_TYPES[ext], body, cache: "public, max-age=3600" };
  } catch {
    return undefined;
  }
}

/** @param {import("node:http").ServerResponse} res @param {Reply} reply @param {boolean} head */
function send(res, reply, head) {
  const body = typeof reply.body === "string" ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    "Content-Type": reply.type,
    "Content-Length": body.length,
    "Cache-Control": reply.cache,
    "X-Content-Type-Options": "nosniff",
    // Pictures are shown on the app's own origin, which may isolate itself.
    "Cross-Origin-Resource-Policy": "cross-origin",
  });
  res.end(head ? undefined : body);
}

/** @param {Route} route @returns {import("node:http").Server} */
export function createSite(route) {
  return createServer(async (req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
        "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
        "Access-Control-Max-Age": "86400",
      });
      res.end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD, OPTIONS");
      send(res, jsonReply(405, { error: "Method not allowed." }), false);
      return;
    }
    const target = req.url ?? "/";
    const mark = target.indexOf("?");
    const path = mark < 0 ? target : target.slice(0, mark);
    const query = mark < 0 ? "" : target.slice(mark + 1);
    let reply;
    try {
      reply = (await route(path, query)) ?? jsonReply(404, { error: "Not found." });
    } catch (error) {
      console.error(error);
      reply = jsonReply(500, { error: "Internal error." });
    }
    send(res, reply, req.method === "HEAD");
  });
}
