// The AppLovin plugin's window events, read as the port's ads and errors.

import type { AdError, AdInfo } from "./ad_service";
import type { AppLovinAdInfo, AppLovinWindowEvents } from "./applovin_max";

export function onPluginEvent<K extends keyof AppLovinWindowEvents>(
  events: EventTarget,
  name: K,
  handler: (payload: AppLovinWindowEvents[K]) => void,
): void {
  // cordova.fireWindowEvent copies the payload's keys onto the Event itself.
  events.addEventListener(name, (event) => handler(event as Event & AppLovinWindowEvents[K]));
}

export const adOf = ({ adUnitId, networkName }: AppLovinAdInfo): AdInfo => ({
  adUnitId,
  networkName,
});

/** The plugin passes the code alone (as text on Android): no message to give. */
export const errorOf = ({ errorCode }: { readonly errorCode: string | number }): AdError => ({
  code: Number(errorCode),
  message: "",
});
