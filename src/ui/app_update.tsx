// The update prompt's place in the app: nothing until a new version waits, then the prompt.

import { useEffect, useState } from "preact/hooks";
import { platform } from "../platform/platform";
import { UpdatePrompt } from "./widgets/update_prompt";

/** The hand-over to the new version, once one waits. */
export function useAppUpdate(): (() => void) | undefined {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => platform().updates.onWaiting(() => setWaiting(true)), []);
  return waiting ? () => platform().updates.activate() : undefined;
}

export function AppUpdatePrompt() {
  const reload = useAppUpdate();
  return reload ? <UpdatePrompt onReload={reload} /> : null;
}
