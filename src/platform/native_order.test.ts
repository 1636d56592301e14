import { describe, expect, it } from "vitest";
import { nativeOrder } from "./native_order";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the order of plugin calls", () => {
  it("holds every call until ready, then makes them in the order made, across plugins", async () => {
    const made: string[] = [];
    let ready: (window: { push: string; ads: string }) => void = () => {};
    const order = nativeOrder(new Promise<{ push: string; ads: string }>((r) => (ready = r)));
    // A Cordova plugin found on the window, and a Capacitor one whose methods answer promises.
    const push = order.gate((window) => window.push);
    const ads = order.gate((window) => window.ads);
    const channels = order.held({
      createChannel: async (id: string) => made.push(`channel ${id}`),
    });

    void push((name) => made.push(`${name} log level`));
    void push((name) => made.push(`${name} app id`));
    void ads((name) => made.push(`${name} initialize`));
    const created = channels.createChannel("basic");
    await settle();
    expect(made).toEqual([]);

    ready({ push: "push", ads: "ads" });
    await created;
    expect(made).toEqual(["push log level", "push app id", "ads initialize", "channel basic"]);

    // Once ready, each call goes in its turn, after the caller's own step, and yields its answer.
    const answer = ads((name) => made.push(`${name} load`));
    made.push("caller");
    expect(await answer).toBe(6);
    expect(made.slice(-2)).toEqual(["caller", "ads load"]);
  });

  it("passes a failure of the call on", async () => {
    const order = nativeOrder(Promise.resolve({}));
    const missing = order.gate(() => {
      throw new Error("cordova is not installed");
    });
    await expect(missing(() => 1)).rejects.toThrow("cordova is not installed");
  });
});
