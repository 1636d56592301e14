// Link opener on @capacitor/app-launcher: the platform hands the URI to the application that
// takes it (browser, store, mail, phone, messages). The schemes a link may use are checked above
// this port, by openUrl.

import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { LinkOpener } from "./link_opener";

export function createNativeLinkOpener(launcher: Pick<AppLauncherPlugin, "openUrl">): LinkOpener {
  return {
    async launchExternal(uri) {
      // A refusal by the platform (no activity for it, a URL it cannot read) is a no.
      const answer = await launcher.openUrl({ url: uri.href }).catch(() => ({ completed: false }));
      return answer.completed;
    },
  };
}
