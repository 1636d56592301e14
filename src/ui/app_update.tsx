// The update prompt's place in the app: nothing until a new version waits, then the prompt.

import { useEffect, useState } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppUpdates } from "../platform/updates/app_updates";
import { UpdatePrompt } from "./widgets/update_prompt";

const ignore = () => {};

/** The hand-over to the new version, once one waits. */
export function useAppUpdate(): (() => void) | undefined {
  const [updates, setUpdates] = useState<AppUpdates>();
  useEffect(() => {
    platform()
      .updates()
      .then((loaded) => loaded.onWaiting(() => setUpdates(loaded)), ignore);
  }, []);
  return updates && (() => updates.activate());
}

export function AppUpdatePrompt() {
  const reload = useAppUpdate();
  return reload ? <UpdatePrompt onReload={reload} /> : null;
}
