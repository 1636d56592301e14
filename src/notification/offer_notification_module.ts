// The offer notification's module, fetched on first use, under one loader for the repository and
// the scheduler call alike: two loaders could each instantiate the module, one of them under a
// retry's URL. Part of the main bundle; the module itself stays off the first page.

import { lazyModule } from "../lazy/lazy_module";
import offerNotificationUrl from "./offer_notification?chunk-url";

export const offerNotificationModule = lazyModule(
  () => import("./offer_notification"),
  offerNotificationUrl,
);
