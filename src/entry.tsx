// Browser entry: chooses the web implementations of the platform services and starts the app.
// A fault in start-up or while the root renders ends on the fault page, never on the splash.

import { render } from "preact";
import { main } from "./main";
import { createWebPlatform } from "./platform/platform_web";
import { FaultBoundary, FaultPage } from "./ui/fault_page";

const host = document.getElementById("app") as HTMLElement;
const reload = () => location.reload();
const dropSplash = () => document.getElementById("splash")?.remove();

// A rejection of main, or a platform that cannot be set up, shows the fault page.
Promise.resolve()
  .then(() =>
    main(createWebPlatform(document), (root) => {
      render(<FaultBoundary onReload={reload}>{root}</FaultBoundary>, host);
      dropSplash();
    }),
  )
  .catch(() => {
    render(<FaultPage onReload={reload} />, host);
    dropSplash();
  });
