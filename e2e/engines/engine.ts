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
  /** Opens `url` and waits for its load event. */
  goto(url: string): Promise<void>;
  url(): Promise<string>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** A primary-button click (a tap) at a point of the viewport, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  /** A mouse wheel turn over a point of the viewport. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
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

// Console lines about the policy, as each engine words them: Chromium "Refused to …" and
// "Unrecognized Content-Security-Policy directive", Firefox "Content-Security-Policy: …",
// WebKit the same as Chromium.
const POLICY = /Content.Security.Policy|^Refused to /i;

/** Sorts a console error into a problem, or undefined for one that is none (a failed fetch). */
export function classify(text: string): Problem | undefined {
  if (POLICY.test(text)) return { kind: "policy", text };
  return undefined;
}

/**
 * The policy directive that an engine does not know, named on every start (WebKit does not
 * know `manifest-src`). Kept apart from the refusals, so that its check can be switched on alone.
 */
export const isUnknownDirective = (problem: Problem) =>
  problem.kind === "policy" &&
  /Unrecognized Content-Security-Policy directive|unknown directive|Couldn.t process unknown/i.test(
    problem.text,
  );
