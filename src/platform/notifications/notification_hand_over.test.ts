import { afterEach, describe, expect, it, vi } from "vitest";
import { handOver } from "./notification_hand_over";
import type { ScheduleAck, ScheduleRequest } from "./notification_wire";

const message = {
  type: "notification-schedule",
  at: 0,
  title: "t",
  options: {},
} as unknown as ScheduleRequest;

/** A worker stand-in that answers each hand-over on its port, or never. */
const worker = (answer?: ScheduleAck) => ({
  postMessage(_message: unknown, transfer: Transferable[]) {
    const port = transfer[0] as MessagePort;
    if (answer) port.postMessage(answer);
  },
});

describe("handOver", () => {
  afterEach(() => vi.useRealTimers());

  it("resolves once the worker acknowledges", async () => {
    await expect(handOver(worker({ ok: true }), message)).resolves.toBe("taken");
  });

  it("passes a refusal on", async () => {
    await expect(
      handOver(worker({ ok: false, error: "malformed notification" }), message),
    ).rejects.toThrow("malformed notification");
  });

  it("counts a worker that never answers as not taken, instead of waiting forever", async () => {
    vi.useFakeTimers();
    const outcome = handOver(worker(), message, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toBe("no answer");
  });
});
