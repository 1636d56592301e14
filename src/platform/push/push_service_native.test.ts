import { beforeEach, describe, expect, it } from "vitest";
import { pushAppId } from "../../config";
import { _initOneSignal } from "../../main";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform_fake";
import { createNativePushService, type OneSignalStartUp } from "./push_service_native";

let calls: string[];
let lines: string[];
let answer: { resolve: (accepted: boolean) => void; reject: (error: Error) => void };

/** The plugin's start-up calls, recorded; the permission prompt answers when the test says. */
const oneSignal: OneSignalStartUp = {
  Debug: {
    setLogLevel: (level) => calls.push(`Debug.setLogLevel ${level}`),
    setAlertLevel: (level) => calls.push(`Debug.setAlertLevel ${level}`),
  },
  Notifications: {
    requestPermission(fallbackToSettings) {
      calls.push(`Notifications.requestPermission ${fallbackToSettings}`);
      return new Promise((resolve, reject) => {
        answer = { resolve, reject };
      });
    },
  },
  initialize: (appId) => calls.push(`initialize ${appId}`),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startWith(plugin: Promise<OneSignalStartUp>) {
  installPlatform(
    fakePlatform({
      push: createNativePushService(plugin),
      diagnostics: (line) => lines.push(line),
    }),
  );
  _initOneSignal();
}

beforeEach(() => {
  calls = [];
  lines = [];
});

const inOrder = [
  "Debug.setLogLevel 6",
  "Debug.setAlertLevel 0",
  `initialize ${pushAppId}`,
  "Notifications.requestPermission false",
];

describe("push registration on OneSignal", () => {
  it("issues the three calls in order once the plugin is there, waiting for none", async () => {
    let arrive: (plugin: OneSignalStartUp) => void = () => {};
    startWith(new Promise((resolve) => (arrive = resolve)));
    // Start-up went on at once; nothing reached the plugin before deviceready.
    expect(calls).toEqual([]);
    arrive(oneSignal);
    await settle();
    expect(calls).toEqual(inOrder);
    expect(lines).toEqual([]);
  });

  it.each([
    ["accepted", (a: typeof answer) => a.resolve(true), ["Accepted permission: true"]],
    ["denied", (a: typeof answer) => a.resolve(false), ["Accepted permission: false"]],
    ["failed", (a: typeof answer) => a.reject(new Error("no activity")), []],
  ])("formats the diagnostic line of a permission %s", async (_name, respond, expected) => {
    startWith(Promise.resolve(oneSignal));
    await settle();
    respond(answer);
    await settle();
    expect(lines).toEqual(expected);
  });
});
