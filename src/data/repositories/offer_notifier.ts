// The step that announces one of the freshly loaded offers. The repository waits for it before it
// hands the offers on, and its failure fails the load.

import type { OfferModel } from "../models/offer_model";

/** Sees every decoded offer, in feed order. */
export type OfferNotifier = (offers: readonly OfferModel[]) => Promise<void>;
