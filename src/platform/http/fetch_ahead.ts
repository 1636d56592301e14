// Requests started by the page's first script (src/ahead.ts, inline in index.html) before the
// app's main module has come, each handed to the app's first GET of its URL
// (http_client_web.ts), so that a document is fetched once. The two scripts share no module:
// the first script leaves one function in the page's global `takeFetchedAhead` for the main one.

type TakeAhead = (url: string) => Promise<Response> | undefined;

declare global {
  /** Set by the page's first script; absent where there is none (the phone build). */
  var takeFetchedAhead: TakeAhead | undefined;
}

/**
 * Opens the hand-over (the page's first script does): the returned function starts the fetch of
 * `url` (or holds `response`, one under way) for the app's first GET of it, until the app has
 * asked for a URL nobody started ahead: then it asks for its documents itself.
 */
export function openAhead(): (url: string, response?: Promise<Response>) => void {
  const ahead = new Map<string, Promise<Response>>();
  let open = true;
  globalThis.takeFetchedAhead = (url) => {
    const response = ahead.get(url);
    ahead.delete(url);
    if (!response) open = false;
    return response;
  };
  return (url, response) => {
    if (!open) return;
    const held = response ?? fetch(url);
    // Whoever takes it handles its failure; one nobody takes is no fault of the page's.
    held.catch(() => {});
    ahead.set(url, held);
  };
}

/** The response started ahead for `url`, once; undefined afterwards and for any other URL. */
export const takeAhead: TakeAhead = (url) => globalThis.takeFetchedAhead?.(url);
