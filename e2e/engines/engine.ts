// One browser tab, the same to drive in every engine: Chromium over Playwright, Firefox over
// WebDriver BiDi (puppeteer-core), WebKit over W3C WebDriver. The cross-engine flows use only this.

export type EngineName = "chromium" | "firefox" | "webkit";

/** A function run in the page: self-contained, since only its source text reaches the page. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/** What an engine's console said that a test must look at. */
export interface Problem {
  /** "error": an uncaught error or rejection; "policy": a Content Security Policy line. */
  kind: "error" | "policy";
  text: string;
}

export interface Tab {
  readonly engine: EngineName;
  /**
   * Opens `url` and waits until its document is parsed (DOMContentLoaded), not for its load
   * event: Firefox holds that back for the preloaded ads.json, past the splash.
   */
  goto(url: string): Promise<void>;
  url(): Promise<string>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** A primary-button click (a tap) at a point of the viewport, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  /** A mouse wheel turn over a point of the viewport. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Reloads, waiting as `goto` does. */
  reload(): Promise<void>;
  /** The page's console.log lines so far (the app's diagnostics). */
  logs(): Promise<string[]>;
  /** Uncaught errors and policy lines since the tab opened. */
  problems(): Promise<Problem[]>;
  close(): Promise<void>;
}

export interface TabOptions {
  /** An origin whose notifications are allowed already, as after an earlier "Allow". */
  notificationsAllowedFor?: string;
}

export interface Engine {
  readonly name: EngineName;
  readonly version: string;
  /** A fresh tab in a fresh profile: no storage, caches or service workers of earlier tests. */
  open(options?: TabOptions): Promise<Tab>;
  close(): Promise<void>;
}

/** The phone viewport every engine is given, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };

/** Resolves with `promise`, or after `ms` with undefined: for engine calls that may never answer. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let stop = () => {};
  const limit = new Promise<undefined>((resolve) => {
    const timer = setTimeout(resolve, ms);
    stop = () => clearTimeout(timer);
  });
  return Promise.race([promise, limit]).finally(stop);
}

const HISTORY_STEP_MS = 3_000;

/**
 * A step back or forward. Firefox over BiDi and WebKitWebDriver both leave a step across a hash
 * change unanswered (they wait for a load that a step within the document never has), so the
 * step is done when the page's address has changed or the driver has answered, at most 3 s.
 */
export async function historyStep(
  go: () => Promise<unknown>,
  href: () => Promise<string>,
): Promise<void> {
  const before = await href();
  const answered = go().then(
    () => true,
    () => true,
  );
  const until = Date.now() + HISTORY_STEP_MS;
  while (Date.now() < until) {
    if (await within(answered, 50)) return;
    if ((await href().catch(() => before)) !== before) return;
  }
}

// Console lines about the policy, as each engine words them: Chromium "Refused to …" and
// "Unrecognized Content-Security-Policy directive", Firefox "Content-Security-Policy: …",
// WebKit the same as Chromium.
const POLICY = /Content.Security.Policy|^Refused to /i;

// A fetch that failed on the way, which the app shows as its error view: Firefox words it as
// an error of the page.
const NETWORK = /^Cross-Origin Request Blocked|^NetworkError when attempting to fetch/;

/** Sorts a console line into a policy problem, or undefined for one that is none. */
export function classify(text: string): Problem | undefined {
  if (POLICY.test(text)) return { kind: "policy", text };
  return undefined;
}

/** Sorts an error the page reported: a policy line, a failed fetch (no problem), or an error. */
export function classifyError(text: string): Problem | undefined {
  if (NETWORK.test(text)) return undefined;
  return classify(text) ?? { kind: "error", text };
}
