// Holds a notification the page handed over until its moment, then shows it. waitUntil keeps the
// worker alive for the wait, also when no page of the app is open any more.
//
// A held wait would also keep a new version from taking over until the notification shows (a
// worker is replaced only once it has no pending events), so every notification is stored too
// (pending_notifications.ts). Before a waiting worker takes over, it asks the active one to let
// go of its waits; once active, it holds the stored notifications itself, to the same moment, in
// a message it posts to itself: waiting inside the activate event would hold back every request
// of the app's pages until the notification shows.

import {
  reportMessageType,
  type ScheduleAck,
  type ScheduleRequest,
  scheduleMessageType,
} from "../platform/notifications/notification_wire";
import { isAppWindow } from "../platform/updates/app_updates";
import { received, tellPages, updateBadge } from "./app_pages";
import { keep, pendingNotifications, take } from "./pending_notifications";

declare const self: ServiceWorkerGlobalScope;

/** Waiting worker to the active one: stop holding, I take over. */
const releaseMessageType = "notification-release";
/** A worker to itself once active: hold the stored notifications. */
const resumeMessageType = "notification-resume";

function isScheduleRequest(data: unknown): data is ScheduleRequest {
  const message = data as Partial<ScheduleRequest> | null;
  return message?.type === scheduleMessageType;
}

async function show({ title, options }: ScheduleRequest): Promise<void> {
  // Like a phone whose user turned notifications off: taken, and never shown.
  if (typeof Notification !== "undefined" && Notification.permission !== "granted") return;
  await self.registration.showNotification(title, options);
  const shown = await self.registration.getNotifications({ tag: options.tag });
  await updateBadge();
  const notification = shown.at(-1);
  if (notification) {
    await tellPages({
      type: reportMessageType,
      kind: "displayed",
      notification: received(notification),
    });
  }
}

/** The waits this worker holds, by stored key: each lets go of its wait, leaving it stored. */
const held = new Map<IDBValidKey, () => void>();
/** The lifetimes of the message events this worker extends for notifications, until they end. */
const extended = new Set<Promise<unknown>>();
/** Set once a new version takes over: what comes in is stored for it, not held here. */
let handingOver = false;

/** Resolves once shown (by whoever takes it from the store first), or when let go. */
function hold(request: ScheduleRequest, key?: IDBValidKey): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => {
        if (key !== undefined) held.delete(key);
        // Without a store (it failed), shown all the same.
        const taken = key === undefined ? Promise.resolve(true) : take(key).catch(() => true);
        taken.then((mine) => (mine ? show(request) : undefined)).then(resolve, () => resolve());
      },
      Math.max(0, request.at - Date.now()),
    );
    if (key === undefined) return;
    held.set(key, () => {
      clearTimeout(timer);
      held.delete(key);
      resolve();
    });
  });
}

export function holdScheduledNotification(event: ExtendableMessageEvent): void {
  // Only a page of the app may hand a notification over.
  if (!isAppWindow(event.source, self.registration.scope) || !isScheduleRequest(event.data)) return;
  const request = event.data;
  const ack = (answer: ScheduleAck) => event.ports[0]?.postMessage(answer);
  if (typeof request.at !== "number" || typeof request.title !== "string") {
    ack({ ok: false, error: "malformed notification" });
    return;
  }
  const lifetime = keep(request).then(
    (key) => {
      ack({ ok: true });
      if (!handingOver) return hold(request, key);
    },
    () => {
      ack({ ok: true });
      return hold(request);
    },
  );
  extended.add(lifetime);
  const forget = () => extended.delete(lifetime);
  lifetime.then(forget, forget);
  event.waitUntil(lifetime);
}

/** How long the waiting worker waits for the active one to let go (an old version never answers). */
const releasePatienceMs = 1000;

/**
 * Called by the waiting worker before it takes over: resolves once the active worker has let go
 * of its waits. Only then may it ask to take over: Chromium tells the active worker to stop once
 * it is idle, and a message that reached it after that would keep it running, and the new
 * version waiting, until the worker idles out (half a minute).
 */
export function releaseActiveWorker(): Promise<void> {
  const { active } = self.registration;
  // `serviceWorker` is newer than the rest (absent, the active worker ignores its own request).
  if (!active || active === (self.serviceWorker as ServiceWorker | undefined)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const done = () => {
      clearTimeout(timer);
      port1.close();
      resolve();
    };
    const timer = setTimeout(done, releasePatienceMs);
    port1.onmessage = done;
    active.postMessage({ type: releaseMessageType }, [port2]);
  });
}

/**
 * Marks this worker's message to itself. Firefox gives every message a ServiceWorker object of
 * its own as `source`, never the registration's, so a worker cannot know itself by object.
 */
const ownMark = crypto.randomUUID();

/** Once active, this worker holds what the one before it stored and let go of. */
export function resumeOnActivate(): void {
  // This worker, now the registration's active one.
  self.registration.active?.postMessage({ type: resumeMessageType, mark: ownMark });
}

/**
 * Whether a worker is the registration's waiting one: the only one in "installed" (an object of
 * its own in Firefox, so known by state, not by identity).
 */
const isWaiting = (worker: ServiceWorker) =>
  worker.state === "installed" && worker.scriptURL === self.registration.waiting?.scriptURL;

export function handOverHeldNotifications(event: ExtendableMessageEvent): void {
  const { type, mark } = (event.data as { type?: unknown; mark?: unknown } | null) ?? {};
  const { source } = event;
  if (!(source instanceof ServiceWorker)) return;
  if (type === releaseMessageType && isWaiting(source)) {
    handingOver = true;
    for (const letGo of [...held.values()]) letGo();
    // Answered once the events it held have ended: the browser replaces a worker only then.
    const answer = () => event.ports[0]?.postMessage("released");
    Promise.allSettled([...extended]).then(answer);
  } else if (type === resumeMessageType && mark === ownMark) {
    event.waitUntil(pendingNotifications().then(resume));
  }
}

/**
 * A hand-over takes seconds. A notification whose moment is long past was left by a worker that
 * was stopped before its moment (the browser closed): shown now, it would announce a stale offer.
 */
const staleAfterMs = 60_000;

function resume(stored: [IDBValidKey, ScheduleRequest][]): Promise<unknown> {
  const now = Date.now();
  return Promise.all(
    stored
      .filter(([key]) => !held.has(key))
      .map(([key, request]) => (request.at < now - staleAfterMs ? take(key) : hold(request, key))),
  );
}
