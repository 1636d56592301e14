// The documents' first requests, started by the page's first script while the app's main module
// is still on its way: ads.json at once (answered from index.html's preload; WebKit never hands
// a preload to fetch() and asks again), and once it has come the offer feed, the guides and,
// with ads on, the sponsored apps, in the order the root asks for them. The app's own first GET of each takes the request over (fetch_ahead.ts), so
// each document is still fetched once and nothing runs beside ads.json. Browser entry only.

import { readAdDocument } from "./ads/ad_document";
import { offerFeedRequestUrl } from "./data/repositories/offer_feed_url";
import {
  appPackageId,
  contentSiteUrl,
  guidesUrl,
  offerApiKey,
  offerFeedUrl,
  offerPublisherId,
  sponsoredAppsUrl,
} from "./document_settings";
import { fetchAhead } from "./platform/http/fetch_ahead";

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

// ads.json is read here first, and start-up is handed a copy only once the documents have been
// asked for, so that its GETs of them find them. An ads.json that fails asks for nothing here,
// and one that answers after start-up has stopped waiting for it finds it asking for itself.
const adsUrl = `${contentSiteUrl}ads.json`;
fetchAhead(
  adsUrl,
  fetch(adsUrl).then(async (response) => {
    const text = await response.text();
    fetchAhead(offerFeedRequestUrl(offerFeedUrl, offerPublisherId, offerApiKey, appPackageId));
    fetchAhead(guidesUrl);
    // The switch as start-up reads it.
    if (response.status === 200 && readAdDocument(parsed(text)).isActive)
      fetchAhead(sponsoredAppsUrl);
    return new Response(text || null, response);
  }),
);
