// A real HTTP server on 127.0.0.1 that answers each path with a reply chosen by the test.
// Replies can be scoped to the Origin of the requesting page, so browser tests running several
// app origins in parallel can share one server; they set their routes over PUT /__fixtures.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { unitPort } from "./unit_ports";

export interface FixtureReply {
  /** Default 200. */
  readonly status?: number;
  /** Sent JSON-encoded. */
  readonly body?: unknown;
  /** Sent as is, in place of `body`. */
  readonly raw?: string;
  readonly delayMs?: number;
  /** "reset" breaks the connection after the headers; "hang" never answers. */
  readonly fault?: "reset" | "hang";
  /** Sends the body a byte at a time, this many milliseconds apart: a slow link. */
  readonly trickleMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface FixtureRequest {
  readonly method: string;
  readonly path: string;
  /** The query string without "?"; "" when there is none. */
  readonly query: string;
  readonly origin: string | undefined;
}

/** A reply, or a function of the request that yields one (possibly later, to hold a reply back). */
export type FixtureRoute =
  FixtureReply | ((request: FixtureRequest) => FixtureReply | Promise<FixtureReply>);

export interface FixtureServer {
  /** The server's origin, e.g. "http://127.0.0.1:43121". */
  readonly url: string;
  /** Every request seen, in order of arrival, except preflights and those to /__fixtures. */
  readonly requests: readonly FixtureRequest[];
  /**
   * Routes `path`; with `origin`, only for requests from that page origin. A request whose origin
   * has no route for the path gets the unscoped one, or else a 404.
   */
  set(path: string, route: FixtureRoute, scope?: { readonly origin?: string }): void;
  /** Forgets all routes and requests. */
  reset(): void;
  close(): Promise<void>;
}

const CONTROL = "/__fixtures";

type Routes = Map<string, FixtureRoute>;

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return { "access-control-allow-origin": request.headers.origin ?? "*", vary: "Origin" };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

export async function startFixtureServer(options: { port?: number } = {}): Promise<FixtureServer> {
  // undefined is the unscoped set, used when the request's origin has no route for the path.
  const routes = new Map<string | undefined, Routes>();
  const requests: FixtureRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const routesOf = (origin: string | undefined): Routes => {
    const scoped = routes.get(origin) ?? new Map();
    routes.set(origin, scoped);
    return scoped;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answer(req: IncomingMessage, res: ServerResponse, seen: FixtureRequest) {
    const route = routes.get(seen.origin)?.get(seen.path) ?? routes.get(undefined)?.get(seen.path);
    if (!route) {
      res.writeHead(404, corsHeaders(req)).end();
      return;
    }
    const reply = typeof route === "function" ? await route(seen) : route;
    if (reply.delayMs) await sleep(reply.delayMs);
    if (reply.fault === "hang") return;
    const body = reply.raw ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    const type = reply.raw === undefined ? "application/json" : "text/plain; charset=utf-8";
    res.writeHead(reply.status ?? 200, {
      "content-type": type,
      "cache-control": "no-store",
      ...corsHeaders(req),
      ...reply.headers,
    });
    if (reply.fault === "reset") {
      // Send the headers and half the body, then drop the connection.
      res.flushHeaders();
      res.write(body.slice(0, body.length >> 1), () => req.socket.destroy());
      return;
    }
    if (reply.trickleMs) {
      res.flushHeaders();
      for (const byte of Buffer.from(body)) {
        await sleep(reply.trickleMs);
        // The reader may give up first.
        if (res.destroyed) return;
        res.write(Buffer.of(byte));
      }
      res.end();
      return;
    }
    res.end(body);
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method === "GET" && url.pathname === `${CONTROL}/requests`) {
      const origin = url.searchParams.get("origin") ?? undefined;
      const list = origin ? requests.filter((r) => r.origin === origin) : requests;
      res.writeHead(200, { "content-type": "application/json", ...corsHeaders(req) });
      res.end(JSON.stringify(list));
      return;
    }
    if (req.method === "PUT" && url.pathname === CONTROL) {
      const { origin, routes: table } = JSON.parse(await readBody(req)) as {
        origin?: string;
        routes: Record<string, FixtureReply>;
      };
      routes.set(origin, new Map(Object.entries(table)));
    } else if (req.method === "DELETE" && url.pathname === CONTROL) {
      const origin = url.searchParams.get("origin") ?? undefined;
      routes.delete(origin);
      // The next test on this origin starts with an empty request log.
      const kept = requests.filter((r) => r.origin !== origin);
      requests.splice(0, requests.length, ...kept);
    } else {
      res.writeHead(405, corsHeaders(req)).end();
      return;
    }
    res.writeHead(204, corsHeaders(req)).end();
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://fixture");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...corsHeaders(req),
        "access-control-allow-methods": "GET, PUT, DELETE, OPTIONS",
        "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "",
        "access-control-allow-private-network": "true",
      });
      res.end();
      return;
    }
    const handle = url.pathname.startsWith(CONTROL)
      ? control(req, res, url)
      : answer(req, res, record(req, url));
    handle.catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, corsHeaders(req));
      res.end(String(error));
    });
  });

  function record(req: IncomingMessage, url: URL): FixtureRequest {
    const seen = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: url.search.slice(1),
      origin: req.headers.origin,
    };
    requests.push(seen);
    return seen;
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? unitPort(), "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    set(path, route, scope = {}) {
      routesOf(scope.origin).set(path, route);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      const closed = new Promise<void>((resolve, reject) =>
        server.close((e) => (e ? reject(e) : resolve())),
      );
      // Held-back and kept-alive connections would otherwise keep the server open.
      server.closeAllConnections();
      return closed;
    },
  };
}
