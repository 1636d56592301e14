// The page's first script, inline in index.html (the build bundles and minifies it: see
// earlyRequests() in vite.config.ts): it asks for ads.json as the page starts (answered from the
// page's preload where the engine hands it over; WebKit asks again), and once that has come for
// the offer feed, the guides and, with ads on, the sponsored apps, in the order the root asks for
// them, while the app's main module is still on its way. The app's own first GET of each takes
// the request over (fetch_ahead.ts), so each document is fetched once (ads.json twice in WebKit)
// and nothing runs beside ads.json. Web build only.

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

// ads.json is read here first (a copy of it: start-up reads the response itself), and start-up
// is handed it only once the documents have been asked for, so that its GETs of them find them.
// An ads.json that fails asks for nothing here, and one that answers after start-up has stopped
// waiting for it finds it asking for itself.
const fetchAhead = openAhead();
const adsUrl = `${contentSiteUrl}ads.json`;
fetchAhead(
  adsUrl,
  fetch(adsUrl).then(async (response) => {
    // The switch as start-up reads it.
    const adsOn = await response
      .clone()
      .json()
      .then(adsSwitchedOn, () => false);
    fetchAhead(offerFeedRequestUrl(offerFeedUrl, offerPublisherId, offerApiKey, appPackageId));
    fetchAhead(guidesUrl);
    if (adsOn && response.status === 200) fetchAhead(sponsoredAppsUrl);
    return response;
  }),
);
