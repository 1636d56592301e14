import { beforeEach, describe, expect, it } from "vitest";
import { pushAppId } from "../../config";
import { gateOf } from "../native_order";
import { createNativePushService, type OneSignalStartUp } from "./push_service_native";

let calls: string[];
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

/**
 * The three port calls as start-up's _initOneSignal issues them, each without waiting for the
 * one before (main.test.ts holds start-up to that order and formats the answer's line).
 */
function register(plugin: Promise<OneSignalStartUp>) {
  const push = createNativePushService(gateOf(plugin));
  void push.setLogLevel(6, 0);
  void push.setAppId(pushAppId);
  return push.promptUserForPushNotificationPermission(false);
}

beforeEach(() => {
  calls = [];
});

describe("push registration on OneSignal", () => {
  it("reaches the plugin once it is there, with the calls in start-up's order", async () => {
    let arrive: (plugin: OneSignalStartUp) => void = () => {};
    void register(new Promise((resolve) => (arrive = resolve)));
    await settle();
    // Nothing reaches the plugin before deviceready.
    expect(calls).toEqual([]);
    arrive(oneSignal);
    await settle();
    expect(calls).toEqual([
      "Debug.setLogLevel 6",
      "Debug.setAlertLevel 0",
      `initialize ${pushAppId}`,
      "Notifications.requestPermission false",
    ]);
  });

  it.each([
    ["accepted", (a: typeof answer) => a.resolve(true), true],
    ["denied", (a: typeof answer) => a.resolve(false), false],
  ])("hands start-up the answer of a permission %s", async (_name, respond, accepted) => {
    const prompt = register(Promise.resolve(oneSignal));
    await settle();
    respond(answer);
    expect(await prompt).toBe(accepted);
  });

  it("passes a failed prompt on, which start-up drops without a line", async () => {
    const prompt = register(Promise.resolve(oneSignal));
    await settle();
    answer.reject(new Error("no activity"));
    await expect(prompt).rejects.toThrow("no activity");
  });
});
