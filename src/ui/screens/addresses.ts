// The pages' addresses: home at the app's own URL, a guide at "#/guide/<slug of its title>",
// Offers at "#/offers", More Apps at "#/more-apps". Part of the main bundle, for the taps.

import type { GuideModel } from "../../data/models/guide_model";
import { guideSlugs } from "./guide_slugs";

export const offersAddress = "#/offers";
export const moreAppsAddress = "#/more-apps";
export const guidePrefix = "#/guide/";

/** As the browser keeps it in `location.hash`: a slug beyond ASCII stays percent-encoded. */
export const guideAddress = (guides: readonly GuideModel[], index: number) =>
  guidePrefix + encodeURIComponent(guideSlugs(guides)[index] as string);
