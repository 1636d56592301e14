// The update prompt's place in the app: nothing until a new version waits, then the prompt.

import { useEffect, useState } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppUpdates } from "../platform/updates/app_updates";
import { UpdatePrompt } from "./widgets/update_prompt";

/** A watcher whose part could not be fetched is fetched again this long after. */
const retryMs = 5000;

/** The hand-over to the new version, once one waits. */
export function useAppUpdate(): (() => void) | undefined {
  const [updates, setUpdates] = useState<AppUpdates>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Without a watcher no prompt would show for the rest of the run.
    const watch = () => {
      platform()
        .updates()
        .then(
          (loaded) => loaded.onWaiting(() => setUpdates(loaded)),
          () => {
            timer = setTimeout(watch, retryMs);
          },
        );
    };
    watch();
    return () => clearTimeout(timer);
  }, []);
  return updates && (() => updates.activate());
}

export function AppUpdatePrompt() {
  const reload = useAppUpdate();
  return reload ? <UpdatePrompt onReload={reload} /> : null;
}
