// Links and pictures in the documents, judged as the app will treat them.

import { isLoopbackHost } from "../../build/app_env";
import { isAllowedLink } from "../../src/utils/link_schemes";
import { type Finding, warning } from "./findings";

/** A link that goes through openUrl: it must parse and have a scheme openUrl hands on. */
export function linkFinding(where: string, url: string): Finding | undefined {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return warning(where, `${JSON.stringify(url)} is not an absolute URL: openUrl refuses it`);
  }
  if (isAllowedLink(uri)) return undefined;
  return warning(where, `openUrl refuses links with the scheme ${JSON.stringify(uri.protocol)}`);
}

/** A picture over plain HTTP, which a phone on the app's HTTPS origin blocks as mixed content. */
export function pictureFinding(where: string, url: string, base?: string): Finding | undefined {
  let uri: URL;
  try {
    uri = new URL(url, base);
  } catch {
    return undefined;
  }
  if (uri.protocol !== "http:" || isLoopbackHost(uri.hostname)) return undefined;
  return warning(
    where,
    `picture over plain HTTP (${url}): an app on HTTPS loads it over HTTPS or not at all`,
  );
}
