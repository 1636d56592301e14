// Browser entry: chooses the web implementations of the platform services and starts the app.

import { render } from "preact";
import { main } from "./main";
import { createWebPlatform } from "./platform/platform_web";
import { registerServiceWorker } from "./platform/service_worker_registration";

const host = document.getElementById("app") as HTMLElement;

registerServiceWorker();

void main(createWebPlatform(document), (root) => {
  render(root, host);
  document.getElementById("splash")?.remove();
});
