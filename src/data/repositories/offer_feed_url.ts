// The offer feed's request URL, from the feed's scheme and host and the publisher's settings.
// The content checker builds it the same way.

export const OFFER_FEED_PATH = "/public/offers/feed.php";

export function offerFeedRequestUrl(
  origin: string,
  publisherId: string,
  apiKey: string,
  packageId: string,
): string {
  // The values are digits, hex and a package id: nothing needs escaping, and the order is fixed.
  const query = `user_id=${publisherId}&api_key=${apiKey}&s1=${packageId}&s2=InAppOffer`;
  return `${origin}${OFFER_FEED_PATH}?${query}`;
}
