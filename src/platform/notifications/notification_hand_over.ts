// Hands a scheduled notification to the service worker and waits for its acknowledgement. A
// worker that never answers (stopped, or an old version without the handler) must not hold the
// offer load forever, so after a while the hand-over counts as not taken.

import type { ScheduleAck, ScheduleRequest } from "./notification_wire";

export const HAND_OVER_PATIENCE_MS = 5000;

/** "taken" once the worker holds it; "no answer" when it stayed silent. Rejects on a refusal. */
export function handOver(
  worker: { postMessage(message: unknown, transfer: Transferable[]): void },
  message: ScheduleRequest,
  patience = HAND_OVER_PATIENCE_MS,
): Promise<"taken" | "no answer"> {
  return new Promise((resolve, reject) => {
    const { port1, port2 } = new MessageChannel();
    const timer = setTimeout(() => {
      port1.close();
      resolve("no answer");
    }, patience);
    port1.onmessage = (event: MessageEvent<ScheduleAck>) => {
      clearTimeout(timer);
      port1.close();
      if (event.data.ok) resolve("taken");
      else reject(new Error(event.data.error));
    };
    worker.postMessage(message, [port2]);
  });
}
