// The pages' addresses: home at the app's own URL, a guide at "#/guide/<slug of its title>",
// Offers at "#/offers", More Apps at "#/more-apps". Part of the main bundle, for the taps.

import type { GuideModel } from "../../data/models/guide_model";
import { slugsUpTo } from "./guide_slugs";

export const offersAddress = "#/offers";
export const moreAppsAddress = "#/more-apps";
export const guidePrefix = "#/guide/";

/** A slug beyond ASCII is percent-encoded by the browser, as a fragment keeps it. */
export const guideAddress = (guides: readonly GuideModel[], index: number) =>
  guidePrefix + slugsUpTo(guides, index)[index];
