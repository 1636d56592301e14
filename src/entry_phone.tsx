// Phone entry: the build for the phone shell (`vite build --mode phone`) starts here in place of
// entry.tsx, so the native bridges are picked once and the web build never carries them. The
// shell holds the app's files: no service worker is registered, so no update ever waits.
// The start below is the browser entry's own, written again: shared through one function, it made
// the web build's first page heavier (its budget is tight), and the web entry must not change.

import { render } from "preact";
import { main } from "./main";
import { createNativePlatform } from "./platform/platform_native";
import { FaultBoundary, FaultPage } from "./ui/fault_page";
// Where the ad plugin's native views fall, the phone's pages lay out their ad boxes.
import "./ui/screens/guide_screen_phone.css";
import "./ui/toolkit/page_frame_phone.css";

const host = document.getElementById("app") as HTMLElement;
const reload = () => location.reload();
const dropSplash = () => document.getElementById("splash")?.remove();

// A rejection of main, or a platform that cannot be set up, shows the fault page.
Promise.resolve()
  .then(() =>
    main(createNativePlatform(document), (root) => {
      render(<FaultBoundary onReload={reload}>{root}</FaultBoundary>, host);
      dropSplash();
    }),
  )
  .catch(() => {
    render(<FaultPage onReload={reload} />, host);
    dropSplash();
  });
