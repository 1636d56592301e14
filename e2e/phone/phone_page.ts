// Starts the phone build as the Android shell runs it: the synced files at https://localhost/
// (answered by routing, as the shell's WebViewLocalServer answers them), Capacitor's and
// Cordova's document-start scripts, and the emulated native side behind window.androidBridge.
// The document sites are answered by routing too; nothing leaves the browser.

import { readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import type { Page, Route } from "@playwright/test";
import { PICTURES } from "../pictures";
import { ADS_OFF } from "../pushed_pages";
import {
  type AdViewState,
  type AndroidOptions,
  type AndroidShell,
  emulateAndroid,
  type NativeCall,
  type Transfer,
} from "./android_native";
import { PHONE_SITES, SHELL_ORIGIN, shellPublic } from "./shell_build";
import { documentStartScript } from "./shell_scripts";

/** A document's answer: a JSON body, or a full reply. */
export type DocumentReply =
  | { readonly status: number; readonly body?: unknown; readonly delayMs?: number }
  | { readonly json: unknown; readonly delayMs?: number };

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface PhoneOptions {
  /** The web view's size in CSS pixels (dp). */
  readonly screen?: { readonly width: number; readonly height: number };
  /** The safe-area insets the web view reports (env(safe-area-inset-*)). */
  readonly insets?: Insets;
  readonly ads?: DocumentReply;
  readonly guides?: DocumentReply;
  readonly apps?: DocumentReply;
  readonly offers?: DocumentReply;
  /** The emulated device and SDKs. */
  readonly native?: Partial<AndroidOptions>;
  /** Fakes the page's clock (page.clock) after the native side has kept the real timers. */
  readonly fakeClock?: boolean;
}

export { ADS_OFF };

export const SCREENS = {
  small: { width: 360, height: 640 },
  medium: { width: 390, height: 844 },
  large: { width: 430, height: 932 },
} as const;

export const ADS_ON = {
  is_active: true,
  interstitial: "phone-interstitial",
  banner: "phone-banner",
  mrec: "phone-mrec",
};
export const GUIDES = [
  { title: "Charge faster", text: "<p>Use the wall charger.</p>" },
  { title: "Save data", text: "<p>Turn off autoplay.</p>" },
];
export const picture = (name: keyof typeof PICTURES) => `https://img.tavimo.test/${name}.svg`;
export const offer = (name: string, payout: string) => ({
  name,
  anchor: `About ${name}`,
  network_icon: picture("square"),
  payout,
  user_enabled: "1",
  url: `https://offers.example/${encodeURIComponent(name)}`,
});
export const OFFERS = [offer("Cashback - Daily Spin", "3"), offer("Quiz Night", "2")];

const nativeDefaults: AndroidOptions = {
  notificationPermission: "granted",
  permissionAnswer: "granted",
  permissionPromptMs: 50,
  sdkAnswerMs: 30,
  interstitialFills: true,
  pushPermission: true,
  launchedByTap: null,
  unopenableUrls: [],
};

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

/** WebViewLocalServer: the app's files, index.html for the root. */
async function serveShell(route: Route) {
  const path = new URL(route.request().url()).pathname;
  const file = normalize(join(shellPublic, path === "/" ? "index.html" : path));
  if (!file.startsWith(shellPublic)) return route.fulfill({ status: 404 });
  try {
    const body = readFileSync(file);
    return route.fulfill({ status: 200, body, contentType: types[extname(file)] ?? "" });
  } catch {
    return route.fulfill({ status: 404 });
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PhonePage {
  readonly page: Page;
  /** The app's diagnostic lines, as the console shows them. */
  readonly diagnostics: string[];
  /** Every call that reached the native side, in order. */
  calls(): Promise<NativeCall[]>;
  /** The calls' names: "Plugin.method" for Capacitor, "Service.action" for Cordova. */
  callNames(): Promise<string[]>;
  /** The plugin's banner and MREC views: position, visibility and the rectangle it gives them. */
  adViews(): Promise<AdViewState[]>;
  /** The ad boxes ("Banner ad", "MREC ad" regions) of the page in front, in the same pixels. */
  adBoxes(): Promise<AdBox[]>;
  /**
   * The shown views whose rectangle does not lie in a box of their format on the page in front
   * (within a pixel, for rounding): none, where every view covers its own empty box only.
   */
  viewsOutsideBoxes(): Promise<AdViewState[]>;
  scheduled(): Promise<Record<string, unknown>[]>;
  channels(): Promise<Record<string, unknown>[]>;
  /** URLs AppLauncher handed to another application. */
  opened(): Promise<string[]>;
  /** Times AppPlugin.minimizeApp ran. */
  minimized(): Promise<number>;
  /** Runs one of the native side's actions. */
  native<K extends Actions>(action: K, ...args: Parameters<AndroidShell[K]>): Promise<void>;
}

export interface AdBox {
  /** "Banner ad" or "MREC ad". */
  readonly name: string;
  readonly rect: AdViewState["rect"];
}

const boxNames = { banner: "Banner ad", mrec: "MREC ad" } as const;

const inside = (inner: AdViewState["rect"], outer: AdViewState["rect"]) =>
  inner.left >= outer.left - 1 &&
  inner.top >= outer.top - 1 &&
  inner.right <= outer.right + 1 &&
  inner.bottom <= outer.bottom + 1;

type Actions =
  "answerInitialize" | "closeInterstitial" | "tapNotification" | "pressBack" | "pause" | "resume";

/** Starts the phone page; resolves once its document has loaded. */
export async function startPhone(page: Page, options: PhoneOptions = {}): Promise<PhonePage> {
  const screen = options.screen ?? SCREENS.medium;
  await page.setViewportSize(screen);
  if (options.insets) {
    const { top, right, bottom, left } = options.insets;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top, right, bottom, left },
    });
  }

  const diagnostics: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") diagnostics.push(message.text());
  });

  const documents: Record<string, DocumentReply | undefined> = {
    [`${PHONE_SITES.content}/ads.json`]: options.ads ?? { json: ADS_OFF },
    [`${PHONE_SITES.content}/guides.json`]: options.guides ?? { json: GUIDES },
    [`${PHONE_SITES.second}/apps.json`]: options.apps ?? { json: [] },
    [`${PHONE_SITES.feed}/public/offers/feed.php`]: options.offers ?? { json: OFFERS },
  };
  // Routes match last-added first: anything not named below is refused.
  await page.route("**/*", (route) => route.abort("blockedbyclient"));
  await page.route(`${SHELL_ORIGIN}/**`, serveShell);
  await page.route("https://img.tavimo.test/**", (route) => {
    const name = new URL(route.request().url()).pathname.slice(1).replace(/\.svg$/, "");
    const svg = PICTURES[name];
    return svg
      ? route.fulfill({ body: svg, contentType: "image/svg+xml" })
      : route.fulfill({ status: 404 });
  });
  for (const site of Object.values(PHONE_SITES)) {
    await page.route(`${site}/**`, async (route) => {
      const url = new URL(route.request().url());
      const answer = documents[`${url.origin}${url.pathname}`];
      if (!answer) return route.fulfill({ status: 404 });
      if (answer.delayMs) await delay(answer.delayMs);
      // As a third party's site: no CORS headers, so only native HTTP reads the documents.
      if ("json" in answer) return route.fulfill({ json: answer.json });
      return route.fulfill({
        status: answer.status,
        ...(answer.body !== undefined && { json: answer.body }),
      });
    });
  }
  // The native side's HTTP reaches the same sites from outside the web view.
  await page.exposeFunction("androidTransfer", async (address: string): Promise<Transfer> => {
    const url = new URL(address);
    if (!(Object.values(PHONE_SITES) as string[]).includes(url.origin)) {
      return { failed: `Unable to resolve host "${url.hostname}"` };
    }
    const answer = documents[`${url.origin}${url.pathname}`];
    if (answer?.delayMs) await delay(answer.delayMs);
    const reply = answer ?? { status: 404, body: "" };
    const json = "json" in reply ? reply.json : reply.body;
    const status = "json" in reply ? 200 : reply.status;
    return { status, contentType: "application/json", body: JSON.stringify(json ?? null) };
  });

  // Bridge.loadWebView: the native side exists before the page; the injected scripts run first.
  await page.addInitScript(emulateAndroid, { ...nativeDefaults, ...options.native });
  await page.addInitScript({ content: documentStartScript() });
  if (options.fakeClock) await page.clock.install();

  await page.goto(`${SHELL_ORIGIN}/`);

  const adViews = () => page.evaluate(() => window.androidShell.adViews());
  const adBoxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("section[aria-label]")]
        .filter((box) => /^(Banner|MREC) ad$/.test(box.ariaLabel ?? "") && !box.closest("[inert]"))
        .map((box) => {
          const { left, top, right, bottom } = box.getBoundingClientRect();
          return { name: box.ariaLabel ?? "", rect: { left, top, right, bottom } };
        }),
    );

  return {
    page,
    diagnostics,
    calls: () => page.evaluate(() => window.androidShell.calls),
    callNames: () => page.evaluate(() => window.androidShell.calls.map((c) => c.name)),
    adViews,
    adBoxes,
    async viewsOutsideBoxes() {
      const boxes = await adBoxes();
      return (await adViews()).filter(
        (view) =>
          view.visible &&
          !boxes.some((box) => box.name === boxNames[view.format] && inside(view.rect, box.rect)),
      );
    },
    scheduled: () => page.evaluate(() => window.androidShell.scheduled),
    channels: () => page.evaluate(() => window.androidShell.channels),
    opened: () => page.evaluate(() => window.androidShell.opened),
    minimized: () => page.evaluate(() => window.androidShell.minimized),
    native: (action, ...args) =>
      page.evaluate(
        ([action, args]) =>
          (window.androidShell[action as Actions] as (...a: unknown[]) => void)(...args),
        [action, args] as const,
      ),
  };
}

declare global {
  interface Window {
    androidShell: AndroidShell;
  }
}
