// Test-side helpers for notifications: what the browser shows, a permission set to "denied", and
// a tap on a shown notification. Browsers let no script click a notification, and only a real tap
// allows the worker's clients.openWindow, so a tap is the worker's own notificationclick listener
// run on the real shown notification, with openWindow standing in for the browser: it records the
// link and answers as it does for a window of another origin.

import type { Browser, BrowserContext, Page, Worker } from "@playwright/test";

export interface Shown {
  title: string;
  body: string;
  image: string;
  icon: string;
  data: { id?: number; channelKey?: string; payload?: Record<string, string | null> | null };
}

/** The notifications the app's worker shows now, read from the page. */
export const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      image: (n as Notification & { image: string }).image,
      icon: n.icon,
      data: n.data,
    }));
  });

/**
 * In the page: adds `record` to the worker's store of pending notifications (the page shares its
 * origin's IndexedDB), then tells the moment of each one stored. Self-contained, for every
 * engine's driver. It never creates the store: that is the worker's, on its first notification.
 */
export const pendingNotificationMoments = (record: object | null) =>
  new Promise<number[]>((resolve, reject) => {
    const open = indexedDB.open("tavimo-tricks-notifications");
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => {
      const tx = open.result.transaction("pending", "readwrite");
      const store = tx.objectStore("pending");
      if (record) store.add(record);
      const all = store.getAll();
      tx.oncomplete = () => {
        open.result.close();
        resolve((all.result as { at: number }[]).map((stored) => stored.at));
      };
      tx.onerror = () => reject(tx.error);
    };
    // Aborted above: nothing stored yet.
    open.onerror = () => (open.error?.name === "AbortError" ? resolve([]) : reject(open.error));
  });

/**
 * Sets the notification permission of `origin` to "denied", as a user's refusal does. The browser
 * drops the setting when the session that made it goes, so the session stays for the whole test.
 */
export async function denyNotifications(browser: Browser, page: Page, origin: string) {
  const target = await page.context().newCDPSession(page);
  const { targetInfo } = await target.send("Target.getTargetInfo");
  const session = await browser.newBrowserCDPSession();
  await session.send("Browser.setPermission", {
    permission: { name: "notifications" },
    setting: "denied",
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  await target.detach();
}

interface PageRecord {
  permissionRequests: number;
  windowOpens: number;
  /** Notification hand-overs from the page to the worker, in order. */
  scheduled: { at: number; title: string }[];
  /** Reports from the worker, by kind. */
  reports: string[];
}

declare global {
  interface Window {
    __notificationRecord: PageRecord;
  }
}

/** Counts, in every page of the context, the calls the app makes to the browser's APIs. */
export async function recordPageCalls(context: BrowserContext) {
  await context.addInitScript(() => {
    const record: PageRecord = {
      permissionRequests: 0,
      windowOpens: 0,
      scheduled: [],
      reports: [],
    };
    window.__notificationRecord = record;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      record.permissionRequests += 1;
      return request(...args);
    };
    const open = window.open.bind(window);
    window.open = (...args) => {
      record.windowOpens += 1;
      return open(...args);
    };
    const post = ServiceWorker.prototype.postMessage as (
      this: ServiceWorker,
      ...a: unknown[]
    ) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      const message = args[0] as { type?: string; at: number; title: string };
      if (message?.type === "notification-schedule") {
        record.scheduled.push({ at: message.at, title: message.title });
      }
      post.apply(this, args);
    };
    // Registered before the app's own listener, so it sees each report first.
    navigator.serviceWorker?.addEventListener("message", (event) => {
      if (event.data?.type === "notification-report") record.reports.push(event.data.kind);
    });
  });
}

export const pageCalls = (page: Page): Promise<PageRecord> =>
  page.evaluate(() => structuredClone(window.__notificationRecord));

// The worker realm's globals, as far as these helpers use them (this project types only DOM).
interface WorkerScope {
  registration: {
    getNotifications(): Promise<Notification[]>;
    showNotification(title: string, options: object): Promise<void>;
  };
  clients: { openWindow(url: string): Promise<unknown> };
  __openedWindows?: string[];
  dispatchEvent(event: Event): boolean;
}

/** The app's active service worker, once it runs. */
export async function appWorker(page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active as ServiceWorker;
    if (worker.state !== "activated") {
      await new Promise((resolve) =>
        worker.addEventListener("statechange", resolve, { once: true }),
      );
    }
  });
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error("no service worker");
  return worker;
}

/** Shows a notification from the worker with `data` as it stands, as any script there could. */
export const showDataFromWorker = (worker: Worker, data: unknown): Promise<void> =>
  worker.evaluate(async (data) => {
    const scope = self as unknown as WorkerScope;
    await scope.registration.showNotification("Spin the wheel", {
      body: "Install and open",
      tag: "notification-1",
      data,
    });
  }, data);

/** Shows a notification of the app's basic channel from the worker, with `payload`. */
export const showFromWorker = (
  worker: Worker,
  payload: Record<string, string | null> | null,
): Promise<void> =>
  showDataFromWorker(worker, { id: 1, channelKey: "basic_notification", payload, badge: true });

/**
 * Hands the worker a notification to show at once, as the page does, in a message event from
 * `source`: the app's own page, or no client at all. Resolves with the worker's answer ("no
 * answer" when it gave none) and the titles of what it has shown one second on, all within one
 * call, so the worker has something to do the whole time.
 */
export const handOverFromWorker = (
  worker: Worker,
  source: "app page" | "none",
): Promise<{ answer: unknown; shown: string[] }> =>
  worker.evaluate(async (source) => {
    const scope = self as unknown as WorkerScope & {
      clients: { matchAll(options: object): Promise<unknown[]> };
    };
    const [page] = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
      setTimeout(() => resolve("no answer"), 500);
    });
    const Message = (globalThis as unknown as { ExtendableMessageEvent: typeof Event })
      .ExtendableMessageEvent;
    const message = new (Message as unknown as new (type: string, init: object) => Event)(
      "message",
      {
        data: {
          type: "notification-schedule",
          at: Date.now(),
          title: "Handed over",
          options: { body: "", icon: "", tag: "handed-over", requireInteraction: false, data: {} },
        },
        ports: [channel.port2],
        source: source === "app page" ? page : null,
      },
    );
    // waitUntil refuses script-made events; the browser would keep the worker alive instead.
    const pending: Promise<unknown>[] = [];
    Object.defineProperty(message, "waitUntil", {
      value: (p: Promise<unknown>) => pending.push(p),
    });
    scope.dispatchEvent(message);
    const answered = await answer;
    await Promise.all([...pending, new Promise((resolve) => setTimeout(resolve, 1000))]);
    const shown = await scope.registration.getNotifications();
    return { answer: answered, shown: shown.map((n) => n.title) };
  }, source);

/** Taps the shown notification; resolves when the worker has dealt with the tap. */
export const tapNotification = (worker: Worker): Promise<void> =>
  worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    if (!scope.__openedWindows) {
      const opened: string[] = [];
      scope.__openedWindows = opened;
      scope.clients.openWindow = async (url: string) => {
        opened.push(url);
        return null;
      };
    }
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error("no notification to tap");
    const Click = (globalThis as unknown as { NotificationEvent: typeof Event }).NotificationEvent;
    const tap = new (Click as unknown as new (type: string, init: object) => Event)(
      "notificationclick",
      { notification, action: "" },
    );
    // waitUntil refuses script-made events; the browser would keep the worker alive instead.
    const pending: Promise<unknown>[] = [];
    Object.defineProperty(tap, "waitUntil", { value: (p: Promise<unknown>) => pending.push(p) });
    scope.dispatchEvent(tap);
    await Promise.all(pending);
  });

/** The links the worker opened for taps so far. */
export const openedByWorker = (worker: Worker): Promise<string[]> =>
  worker.evaluate(() => (self as unknown as WorkerScope).__openedWindows ?? []);
