// The big picture of a notification, for iOS: the local-notifications plugin attaches local files
// only (`attachments`, a file URL), so the picture is fetched natively into the app's cache and
// handed over as a file. iOS takes PNG, JPEG and GIF pictures and moves the file into its own
// store when it schedules the notification, so the cache keeps nothing once it has.

import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { WriteFileOptions, WriteFileResult } from "@capacitor/filesystem";
import { within } from "../../utils/within";

/** The plugins' calls this makes: CapacitorHttp's GET and Filesystem's writeFile. */
export interface PictureApis {
  readonly http: { get(options: HttpOptions): Promise<HttpResponse> };
  readonly files: { writeFile(options: WriteFileOptions): Promise<WriteFileResult> };
  /** Filesystem's `Directory.Cache`. */
  readonly cache: WriteFileOptions["directory"];
}

/** A local file URL of the picture at `url`, or none when it cannot be had in time. */
export type PictureStore = (url: string, id: number) => Promise<string | undefined>;

/**
 * The offer load waits for its notification, and so for the picture: a slow picture host holds
 * the Offers page in its loading state no longer than this, and the notification goes without.
 */
export const pictureWaitMs = 5000;

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/jpg": "jpg",
  "image/gif": "gif",
};

const UNTYPED = new Set(["", "application/octet-stream", "binary/octet-stream"]);

/**
 * iOS finds a file's type by its extension: taken from the reply's type, or from the URL when the
 * reply names none. Another type (a page, WebP) is no picture iOS attaches.
 */
function extensionOf(reply: HttpResponse, url: string): string | undefined {
  const type = Object.entries(reply.headers ?? {}).find(([name]) => /^content-type$/i.test(name));
  const mime = type?.[1].split(";")[0]?.trim().toLowerCase() ?? "";
  if (!UNTYPED.has(mime)) return EXTENSIONS[mime];
  const named = /\.(png|jpe?g|gif)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  return named === "jpeg" ? "jpg" : named;
}

async function fetchPicture(apis: PictureApis, url: string, id: number, waitMs: number) {
  const reply = await apis.http.get({
    url,
    responseType: "blob",
    connectTimeout: waitMs,
    readTimeout: waitMs,
  });
  const extension = extensionOf(reply, url);
  // A blob comes back as base64 text; a reply typed JSON would come decoded, and is no picture.
  if (reply.status !== 200 || !extension || typeof reply.data !== "string") return undefined;
  const { uri } = await apis.files.writeFile({
    path: `notification-pictures/${id}.${extension}`,
    data: reply.data,
    directory: apis.cache,
    recursive: true,
  });
  return uri;
}

export function createNativePictureStore(apis: PictureApis, waitMs = pictureWaitMs): PictureStore {
  return (url, id) => within(fetchPicture(apis, url, id, waitMs), waitMs).catch(() => undefined);
}
