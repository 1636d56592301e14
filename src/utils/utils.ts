// The one way a link leaves the app.

import { platform } from "../platform/platform";
import { isAllowedLink } from "./link_schemes";

/**
 * Hands `url` to an external application. Fails with the parser's TypeError when `url` does not
 * parse, and with "Could not launch <url>" when the opener says no or the scheme is not one a
 * link may leave with.
 */
export async function openUrl(url: string): Promise<void> {
  // No await before the opener: browsers only open a window within the tap that asked for it.
  const uri = new URL(url);
  const launched = isAllowedLink(uri) && (await platform().links.launchExternal(uri));
  if (!launched) throw new Error(`Could not launch ${url}`);
}
