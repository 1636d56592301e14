// The offer feed's request URL. The content checker builds it the same way.

export interface OfferFeedSettings {
  /** Scheme and host of the feed. */
  readonly origin: string;
  readonly publisherId: string;
  readonly apiKey: string;
  readonly packageId: string;
}

export const OFFER_FEED_PATH = "/public/offers/feed.php";

export function offerFeedRequestUrl(feed: OfferFeedSettings): string {
  // The values are digits, hex and a package id: nothing needs escaping, and the order is fixed.
  const query = `user_id=${feed.publisherId}&api_key=${feed.apiKey}&s1=${feed.packageId}&s2=InAppOffer`;
  return `${feed.origin}${OFFER_FEED_PATH}?${query}`;
}
