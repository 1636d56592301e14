// The app's parts beside its pages (src/ui/app_parts.tsx), kept out of the first page's bundle.

import { lazyComponent } from "./toolkit/lazy_component";

export const LazyAppParts = lazyComponent(
  () => import("./app_parts").then((m) => m.AppParts),
  () => <></>,
).Lazy;
