// Offers by payout, highest first; equal payouts stand in the reverse of their feed order.

import type { OfferModel } from "../models/offer_model";

// Plain decimal notation only: Number() alone would also take "", "0x10" and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The payout as a number; white space around it is ignored. Throws when it is not a decimal. */
export function parsePayout(payout: string): number {
  const text = payout.trim();
  if (!DECIMAL.test(text)) throw new Error(`payout ${JSON.stringify(payout)} is not a number`);
  return Number(text);
}

export function orderByPayout(offers: readonly OfferModel[]): readonly OfferModel[] {
  if (offers.length < 2) return offers;
  return offers
    .map((offer, index) => ({ offer, index, payout: parsePayout(offer.payout) }))
    .sort((a, b) => b.payout - a.payout || b.index - a.index)
    .map(({ offer }) => offer);
}
