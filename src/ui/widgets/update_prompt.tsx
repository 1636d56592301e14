// "A new version is ready." with "Reload", above the bottom bar. It waits while a modal dialog
// (an interstitial, the permission dialog) is open, and hides while one opens over it. The
// status region is in place, empty, before its message comes in, so screen readers announce it.
// After the tap the button says that it is at work until the new version runs: the hand-over
// and the reload take a moment, and a second tap would change nothing.

import { useState } from "preact/hooks";
import { RaisedButton } from "../toolkit/raised_button";
import { useNoModalOpen } from "../toolkit/use_no_modal_open";
import "./update_prompt.css";

export function UpdatePrompt({ onReload }: { onReload: () => void }) {
  const clear = useNoModalOpen();
  const [reloading, setReloading] = useState(false);
  const reload = () => {
    setReloading(true);
    onReload();
  };
  return (
    <div role="status" class="update-prompt">
      {clear && (
        <div class="update-prompt__box">
          <span class="update-prompt__message">A new version is ready.</span>
          <RaisedButton
            label={reloading ? "Reloading…" : "Reload"}
            onTap={reload}
            disabled={reloading || undefined}
          />
        </div>
      )}
    </div>
  );
}
