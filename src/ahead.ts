// The page's first script, inline in index.html (the build bundles and minifies it: see
// earlyRequests() in vite.config.ts): it asks for ads.json as the page starts, and once that has
// come for the offer feed, the guides and, with ads on, the sponsored apps, in the order the root
// asks for them, while the app's main module is still on its way. The app's own first GET of
// each takes the request over (fetch_ahead.ts), so each document is fetched once and nothing
// runs beside ads.json. Web build only.

import { adsSwitchedOn } from "./ads/ad_document";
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
import { openAhead } from "./platform/http/fetch_ahead";

const adsOn = (text: string): boolean => {
  try {
    return adsSwitchedOn(JSON.parse(text));
  } catch {
    return false;
  }
};

// ads.json is read here first, and start-up is handed a copy only once the documents have been
// asked for, so that its GETs of them find them. An ads.json that fails asks for nothing here,
// and one that answers after start-up has stopped waiting for it finds it asking for itself.
const fetchAhead = openAhead();
const adsUrl = `${contentSiteUrl}ads.json`;
fetchAhead(
  adsUrl,
  fetch(adsUrl).then(async (response) => {
    const text = await response.text();
    fetchAhead(offerFeedRequestUrl(offerFeedUrl, offerPublisherId, offerApiKey, appPackageId));
    fetchAhead(guidesUrl);
    // The switch as start-up reads it.
    if (response.status === 200 && adsOn(text)) fetchAhead(sponsoredAppsUrl);
    return new Response(text || null, response);
  }),
);
