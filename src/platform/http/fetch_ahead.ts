// Requests started before the app's main module has come (src/ahead.ts), each handed
// to the app's first GET of its URL (http_client_web.ts), so that a document is fetched once.

const ahead = new Map<string, Promise<Response>>();
/** Until the app asks for a URL nobody started ahead: then it asks for its documents itself. */
let open = true;

/** Starts the fetch of `url` (or holds `response`, one under way) for the app's first GET of it. */
export function fetchAhead(url: string, response?: Promise<Response>): void {
  if (!open) return;
  const held = response ?? fetch(url);
  // Whoever takes it handles its failure; one nobody takes is no fault of the page's.
  held.catch(() => {});
  ahead.set(url, held);
}

/** The response started ahead for `url`, once; undefined afterwards and for any other URL. */
export function takeAhead(url: string): Promise<Response> | undefined {
  const response = ahead.get(url);
  ahead.delete(url);
  if (!response) open = false;
  return response;
}
