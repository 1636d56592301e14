// The notifications handed over and not shown yet, kept in IndexedDB: the worker that takes over
// from this one (after "Reload") shows them at their moment. The database and its shape are
// shared by every version of the worker, so keep them as they are.

import type { ScheduleRequest } from "../platform/notifications/notification_wire";

const databaseName = "tavimo-tricks-notifications";
const storeName = "pending";

let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(storeName, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/** Runs `work` in one transaction of the store; resolves with its result once committed. */
async function transaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (result: T) => void) => void,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    let result: T;
    work(tx.objectStore(storeName), (value) => {
      result = value;
    });
    tx.oncomplete = () => resolve(result);
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

/** Stores a notification; resolves with its key. */
export const keep = (request: ScheduleRequest): Promise<IDBValidKey> =>
  transaction("readwrite", (store, done) => {
    const put = store.add(request);
    put.onsuccess = () => done(put.result);
  });

/** Every stored notification, with its key. */
export const pendingNotifications = (): Promise<[IDBValidKey, ScheduleRequest][]> =>
  transaction("readonly", (store, done) => {
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () =>
      done(keys.result.map((key, i) => [key, values.result[i] as ScheduleRequest]));
  });

/**
 * Takes a notification out of the store to show it: true for the one caller that finds it there,
 * so two workers never both show it.
 */
export const take = (key: IDBValidKey): Promise<boolean> =>
  transaction("readwrite", (store, done) => {
    const found = store.getKey(key);
    found.onsuccess = () => {
      done(found.result !== undefined);
      if (found.result !== undefined) store.delete(key);
    };
  });
