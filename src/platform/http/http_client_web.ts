// The browser's HTTP client, over fetch. Part of the main bundle.
// Plain fetch defaults (mode "cors", credentials "same-origin") on purpose: they match a
// <link rel=preload as=fetch crossorigin> of the same URL, so the browser reuses the preload.

import { takeAhead } from "./fetch_ahead";
import { HttpClientError, type HttpClientFactory, type HttpResponse } from "./http_client";

function joinUrl(base: string, url: string): string {
  return base.endsWith("/") && url.startsWith("/") ? base + url.slice(1) : base + url;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The body as text, decoded chunk by chunk as it arrives: on a slow link a long document is
 * already text when its last byte comes in, where `Response.text()` does much of that work at the
 * end. UTF-8 with a leading BOM dropped, as `text()` decodes.
 */
async function readText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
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
    void response.body?.cancel().catch(() => {});
    throw new HttpClientError("status", `GET answered with status ${status}`, status);
  }
  let text: string;
  try {
    text = await readText(response);
  } catch (error) {
    throw new HttpClientError("transfer", `GET broke off: ${reason(error)}`, status);
  }
  if (text === "") return { status, data: null };
  try {
    return { status, data: JSON.parse(text) };
  } catch {
    throw new HttpClientError("decode", "GET answered with a body that is not JSON", status);
  }
}

export const createWebHttpClient: HttpClientFactory = (options = {}) => {
  const base = options.baseUrl ?? "";
  return { get: (url) => get(joinUrl(base, url)) };
};
