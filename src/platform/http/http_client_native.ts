// The phone's HTTP client, on Capacitor's native HTTP (`CapacitorHttp` of @capacitor/core), called
// directly: the app's GET leaves from native code, not from the web view's page, so no document
// site has to answer the shell's origins (https://localhost, capacitor://localhost) with CORS
// headers. The same failures and decode as the browser's client, read off what the plugin hands
// back (Android: CapacitorHttp.java, HttpRequestHandler.java; iOS: HttpRequestHandler.swift):
// - a status, whatever it is: the plugin resolves every reply, 404 and 500 too;
// - a body served as JSON (content type application/json) already decoded by the native side,
//   or, where it could not decode it, a text (Android: the body; iOS: the error's description);
// - any other body as the text of the body (iOS: none at all when it is not UTF-8);
// - a rejection for a transfer that failed (no connection, a name that does not resolve, a time-out).
// No time-out is asked for, as the browser's client adds none: the shell's own apply (iOS: 600 s,
// CapacitorHttp's default; Android: none, HttpURLConnection's).

import type { HttpOptions, HttpResponse as NativeHttpResponse } from "@capacitor/core";
import { HttpClientError, type HttpClientFactory, type HttpResponse } from "./http_client";

// Written apart from the browser's client, whose module (in the web build's first page) stays as
// it is: "/x" under "https://a/b/" is "https://a/b/x".
const joinUrl = (base: string, url: string) =>
  base.endsWith("/") && url.startsWith("/") ? base + url.slice(1) : base + url;

/** The plugin's call this client makes. */
export interface NativeHttpApi {
  get(options: HttpOptions): Promise<NativeHttpResponse>;
}

const undecodable = (status: number) =>
  new HttpClientError("decode", "GET answered with a body that is not JSON", status);

/** Whether the reply says it has no body: iOS tries to decode even that when it is typed JSON. */
function empty({ status, headers }: NativeHttpResponse): boolean {
  if (status === 204) return true;
  const length = Object.entries(headers ?? {}).find(([name]) => /^content-length$/i.test(name));
  return length?.[1] === "0";
}

/** The body as the browser's client decodes it: JSON, with a leading BOM dropped; empty is null. */
function decode(reply: NativeHttpResponse): unknown {
  const { data, status } = reply;
  if (empty(reply)) return null;
  if (data === undefined) throw undecodable(status);
  if (typeof data !== "string") return data;
  const text = data.charCodeAt(0) === 0xfeff ? data.slice(1) : data;
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    throw undecodable(status);
  }
}

// Messages leave the URL out: the offer feed's query carries the publisher's key.
async function get(http: NativeHttpApi, url: string): Promise<HttpResponse> {
  let reply: NativeHttpResponse;
  try {
    reply = await http.get({ url });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpClientError("transfer", `GET failed: ${reason}`);
  }
  const { status } = reply;
  if (status < 200 || status > 299) {
    throw new HttpClientError("status", `GET answered with status ${status}`, status);
  }
  return { status, data: decode(reply) };
}

export const createNativeHttpClient =
  (http: NativeHttpApi): HttpClientFactory =>
  (options = {}) => {
    const base = options.baseUrl ?? "";
    return { get: (url) => get(http, joinUrl(base, url)) };
  };
