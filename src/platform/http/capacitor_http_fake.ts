// CapacitorHttp for tests: a real GET (to a loopback fixture server), answered as the shell's
// native side answers the page. Each answer follows the plugin's source in @capacitor/android
// (capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java, `readData`,
// `parseJSON`, `readStreamAsString`; plugin/CapacitorHttp.java, `http`) and @capacitor/ios
// (Capacitor/Capacitor/Plugins/HttpRequestHandler.swift, `buildResponse`, `tryParseJson`, `request`).

import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { NativeHttpApi } from "./http_client_native";

export type ShellPlatform = "android" | "ios";

/** A plugin call's rejection as the page sees it: the native message and its code. */
export class NativeCallError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * Android's `parseJSON`: a few plain values by pattern, then an object or an array, and the text
 * itself for anything it cannot read. `Integer.parseInt` past 32 bits throws past the catch.
 */
function androidParseJson(input: string): unknown {
  const text = input.trim();
  if (text === "null") return null;
  if (text === "true") return true;
  if (text === "false") return false;
  if (text.length === 0) return "";
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    if (n > 2147483647 || n < -2147483648)
      throw new NativeCallError(`For input string: "${text}"`, "NumberFormatException");
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(input);
    return typeof value === "object" && value !== null ? value : input;
  } catch {
    return input;
  }
}

/** Android's `readStreamAsString`: the lines of the body, joined by "\n", without a last one. */
function androidText(bytes: Uint8Array): string {
  const lines = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === "") lines.pop();
  return lines.join("\n");
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** Android's `Base64.DEFAULT`: lines of 76 characters, each ended by "\n". */
const androidBase64 = (bytes: Uint8Array) =>
  bytes.length === 0
    ? ""
    : `${base64(bytes)
        .match(/.{1,76}/g)
        ?.join("\n")}\n`;

const binary = (type: HttpOptions["responseType"]) => type === "blob" || type === "arraybuffer";

function androidData(
  status: number,
  contentType: string | null,
  bytes: Uint8Array,
  responseType: HttpOptions["responseType"],
): unknown {
  const text = androidText(bytes);
  const json = contentType?.includes("application/json") ?? false;
  // A status of 400 or more is read from the error stream, which takes JSON and vnd.api+json.
  if (status >= 400) {
    return json || contentType?.includes("application/vnd.api+json")
      ? androidParseJson(text)
      : text;
  }
  if (json || responseType === "json") return androidParseJson(text);
  if (binary(responseType)) return androidBase64(bytes);
  return text;
}

/** iOS's `buildResponse`. */
function iosData(
  contentType: string | null,
  bytes: Uint8Array,
  responseType: HttpOptions["responseType"],
): unknown {
  const json = (contentType ?? "application/default").toLowerCase().includes("application/json");
  if (json || responseType === "json") {
    try {
      return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    } catch {
      return "The data couldn’t be read because it isn’t in the correct format.";
    }
  }
  if (binary(responseType)) return base64(bytes);
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined; // String(data:encoding:) is nil, and the answer has no data.
  }
}

/** The answer's headers: Android keeps the server's names, iOS lower-cases them. */
function headersOf(shell: ShellPlatform, response: Response): Record<string, string> {
  const names = (name: string) =>
    shell === "ios" ? name : name.replace(/(^|-)([a-z])/g, (_m, dash, c) => dash + c.toUpperCase());
  return Object.fromEntries([...response.headers].map(([name, value]) => [names(name), value]));
}

export function fakeCapacitorHttp(shell: ShellPlatform): NativeHttpApi & {
  readonly calls: HttpOptions[];
} {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async get(options) {
      calls.push(options);
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await fetch(options.url);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // Android rejects with the exception's message and class, iOS with NSError's.
        throw shell === "android"
          ? new NativeCallError(`unexpected end of stream: ${String(error)}`, "IOException")
          : new NativeCallError("The network connection was lost.", "NSURLErrorDomain");
      }
      const { status, url } = response;
      const contentType = response.headers.get("content-type");
      const data =
        shell === "android"
          ? androidData(status, contentType, bytes, options.responseType)
          : iosData(contentType, bytes, options.responseType);
      const answer: HttpResponse = { status, headers: headersOf(shell, response), url, data };
      if (data === undefined) delete (answer as Partial<HttpResponse>).data;
      return answer;
    },
  };
}
