// The browser's HTTP client, over fetch. Part of the main bundle.
// Plain fetch defaults (mode "cors", credentials "same-origin") on purpose: they match a
// <link rel=preload as=fetch crossorigin> of the same URL, so the browser reuses the preload.

import { lazyModule } from "../../lazy/lazy_module";
import { ignore } from "../../utils/ignore";
import { takeAhead } from "./fetch_ahead";
import { HttpClientError, type HttpClientFactory, type HttpResponse } from "./http_client";
import jsonSlicesUrl from "./long_json?chunk-url";

function joinUrl(base: string, url: string): string {
  return base.endsWith("/") && url.startsWith("/") ? base + url.slice(1) : base + url;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const jsonSlices = lazyModule(() => import("./long_json"), jsonSlicesUrl);

/**
 * The body decoded from JSON, read as it arrives; null for an empty body. UTF-8 with a
 * leading BOM dropped, as `text()` decodes. A long body goes on in slices (`long_json.ts`)
 * once that part is in: on a slow link most of it is parsed by its last byte, and the parsing
 * never holds the page for long.
 */
async function readJson(response: Response): Promise<unknown> {
  // No body at all (a 204, say) reads as an empty one.
  const reader = response.body?.getReader() as ReadableStreamDefaultReader<Uint8Array>;
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  let slicing: Promise<unknown> | undefined;
  for (let done = !reader; !done; ) {
    const chunk = await reader.read();
    done = chunk.done;
    const text = decoder.decode(chunk.value, { stream: !done });
    parts.push(text);
    size += text.length;
    // Past 256 KB the body goes on coming in while that part is fetched; it takes over once in.
    if (size > 262_144) slicing ??= jsonSlices.load().catch(ignore);
    if (done) await slicing;
    const slices = slicing && jsonSlices.loaded;
    if (slices) return slices.readSlices(reader, decoder, parts, done);
  }
  return JSON.parse(parts.join("") || "null");
}

// Messages leave the URL out: the offer feed's query carries the publisher's key.
async function get(url: string): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await (takeAhead(url) ?? fetch(url));
  } catch (error) {
    throw new HttpClientError("transfer", `GET failed: ${reason(error)}`);
  }
  const { status } = response;
  if (status < 200 || status > 299) {
    void response.body?.cancel().catch(ignore);
    throw new HttpClientError("status", `GET answered with status ${status}`, status);
  }
  try {
    return { status, data: await readJson(response) };
  } catch (error) {
    if (error instanceof SyntaxError)
      throw new HttpClientError("decode", "GET answered with a body that is not JSON", status);
    throw new HttpClientError("transfer", `GET broke off: ${reason(error)}`, status);
  }
}

export const createWebHttpClient: HttpClientFactory = (options = {}) => {
  const base = options.baseUrl ?? "";
  return { get: (url) => get(joinUrl(base, url)) };
};
