// The installed AppLovin MAX plugin's own JavaScript (www/applovinmax.js), loaded under a small
// cordova shim, over a scripted native side: every exec call is recorded, and the test plays the
// native side by answering initialize and firing the window events as cordova.fireWindowEvent does.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AppLovinMax, AppLovinSdkConfiguration, AppLovinWindowEvents } from "./applovin_max";

type Exec = (
  success: ((result: AppLovinSdkConfiguration) => void) | null,
  failure: ((error: unknown) => void) | null,
  service: string,
  action: string,
  args: readonly unknown[],
) => void;

export const pluginSource = (file: string): string =>
  readFileSync(
    createRequire(import.meta.url).resolve(`cordova-plugin-applovin-max/${file}`),
    "utf8",
  );

/** Runs applovinmax.js as cordova would: its `require` answers cordova and cordova/exec. */
export function loadPlugin(exec: Exec, window: EventTarget): AppLovinMax {
  const cordova = { exec };
  const module = { exports: {} as AppLovinMax };
  const require = (id: string) => (id === "cordova/exec" ? exec : cordova);
  new Function("require", "module", "window", pluginSource("www/applovinmax.js"))(
    require,
    module,
    window,
  );
  return module.exports;
}

export interface FakeNative {
  readonly plugin: AppLovinMax;
  /** The window the plugin and the bridge listen on. */
  readonly window: EventTarget;
  /** Every exec call, as "<action> <arg>,<arg>". */
  readonly calls: string[];
  /** Answers the pending initialize. */
  answerInitialize(configuration?: Partial<AppLovinSdkConfiguration>): void;
  /** Fires a window event as the native side does, on a later task. */
  fire<K extends keyof AppLovinWindowEvents>(name: K, payload: AppLovinWindowEvents[K]): void;
  /** Called on every exec after it is recorded, so a test can answer loads. */
  onExec?: (action: string, args: readonly unknown[]) => void;
}

export function fakeNative(): FakeNative {
  const window = new EventTarget();
  let initialized: ((configuration: AppLovinSdkConfiguration) => void) | undefined;
  const native: FakeNative = {
    window,
    calls: [],
    plugin: loadPlugin((success, _failure, service, action, args) => {
      if (service !== "AppLovinMAX") throw new Error(`unexpected service ${service}`);
      native.calls.push(`${action} ${args.join(",")}`);
      if (action === "initialize") initialized = success ?? undefined;
      native.onExec?.(action, args);
    }, window),
    answerInitialize(configuration = {}) {
      initialized?.({
        hasUserConsent: false,
        isDoNotSell: false,
        isTablet: false,
        ...configuration,
      });
    },
    fire(name, payload) {
      // The native side evaluates cordova.fireWindowEvent in the page: a task of its own.
      setTimeout(() => window.dispatchEvent(Object.assign(new Event(name), payload)), 0);
    },
  };
  return native;
}

export const adInfo = (adUnitId: string, networkName = "AppLovin") => ({
  adUnitId,
  creativeId: "c-1",
  networkName,
  placement: "",
  revenue: 0.01,
});
