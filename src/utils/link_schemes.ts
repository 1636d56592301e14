// The schemes a link may leave the app with. Shared by the page and the service worker, so a
// notification tap obeys the same rule as every other link.

// javascript:, data:, blob:, file:, intent: and the like would run or reveal something instead
// of handing the link to another application.
const allowedSchemes: ReadonlySet<string> = new Set([
  "https:",
  "http:",
  "mailto:",
  "tel:",
  "sms:",
  "market:",
]);

/** Whether `uri` may be handed to an external application. */
export function isAllowedLink(uri: URL): boolean {
  return allowedSchemes.has(uri.protocol);
}
