import type { OrientationLockOptions } from "@capacitor/screen-orientation";
import { describe, expect, it } from "vitest";
import type { DeviceOrientation } from "./orientation_lock";
import { createNativeOrientationLock } from "./orientation_lock_native";

describe("the orientation lock on the screen-orientation plugin", () => {
  it.each<[readonly DeviceOrientation[], string]>([
    // What start-up asks for.
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp"], "portrait-primary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "any"],
  ])("locks %j as %s", async (orientations, orientation) => {
    const locks: OrientationLockOptions[] = [];
    const lock = createNativeOrientationLock({ lock: async (options) => void locks.push(options) });
    await lock.setPreferredOrientations(orientations);
    expect(locks).toEqual([{ orientation }]);
  });

  it("passes a refusal on to start-up, which does not wait for it", async () => {
    const lock = createNativeOrientationLock({
      lock: () => Promise.reject(new Error("not supported")),
    });
    await expect(lock.setPreferredOrientations(["portraitUp", "portraitDown"])).rejects.toThrow();
  });
});
