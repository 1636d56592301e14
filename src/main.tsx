// Start-up sequence and application root.

import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { initApplovin } from "./ads/applovin";
import { pushAppId } from "./config";
import { LocalNotifications } from "./notification/local_notifications";
import {
  diagnostic,
  diagnosticsOn,
  installPlatform,
  type Platform,
  platform,
} from "./platform/platform";
import { AppHolders, HoldersProvider } from "./ui/holders";
import { LazyAppParts } from "./ui/lazy_app_parts";
import { HomeScreen } from "./ui/screens/home_screen";
import { PageStack } from "./ui/toolkit/page_stack";
import { ignore } from "./utils/ignore";

/** Push registration: three calls issued in order, none waited for. */
export function _initOneSignal(): void {
  const push = platform().push;
  push.setLogLevel(6, 0).catch(ignore);
  push.setAppId(pushAppId).catch(ignore);
  push.promptUserForPushNotificationPermission(false).then((accepted) => {
    if (diagnosticsOn) diagnostic(`Accepted permission: ${accepted === true}`);
  }, ignore);
}

/** The app's root: the three holders above the whole page stack, and the home page. */
export function MyApp(): VNode {
  const [holders] = useState(() => new AppHolders());
  return (
    <HoldersProvider holders={holders}>
      <PageStack root={<HomeScreen />}>
        <LazyAppParts />
      </PageStack>
    </HoldersProvider>
  );
}

/**
 * Runs once per process. Only the ad start-up and the notification set-up are waited for;
 * no page exists before `show` is called with the root.
 */
export async function main(services: Platform, show: (root: VNode) => void): Promise<void> {
  installPlatform(services);
  services.orientation.setPreferredOrientations(["portraitUp", "portraitDown"]).catch(ignore);
  _initOneSignal();
  await initApplovin();
  await new LocalNotifications().initialize();
  show(<MyApp />);
}
