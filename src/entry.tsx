// Browser entry: chooses the web implementations of the platform services and starts the app.

import { render } from "preact";
import { main } from "./main";
import { createWebPlatform } from "./platform/platform_web";

const host = document.getElementById("app") as HTMLElement;

void main(createWebPlatform(document), (root) => {
  render(root, host);
  document.getElementById("splash")?.remove();
});
