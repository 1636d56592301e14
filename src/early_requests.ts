// The documents' first requests, started by the page's first script while the app's main module
// is still on its way: ads.json at once (answered from index.html's preload), and once it has
// come the offer feed, the guides and, with ads on, the sponsored apps, in the order the root
// asks for them. The app's own first GET of each takes the request over (getAhead), so each
// document is still fetched once and nothing runs beside ads.json. Browser entry only.

import { adsConfigWaitMs } from "./ads/ad_config";
import { readAdDocument } from "./ads/ad_document";
import {
  appPackageId,
  contentSiteUrl,
  guidesUrl,
  offerApiKey,
  offerFeedUrl,
  offerPublisherId,
  sponsoredAppsUrl,
} from "./config";
import { offerFeedRequestUrl } from "./data/repositories/offer_feed_url";
import { getAhead } from "./platform/http/http_client_web";
import { within } from "./utils/within";

// Start-up's own wait for ads.json starts later and so ends later: an answer too late for this
// one may still reach start-up, which then asks for the documents itself; none too late for
// start-up starts anything here.
within(getAhead(`${contentSiteUrl}ads.json`), adsConfigWaitMs)
  .then(
    (reply) => reply.status === 200 && readAdDocument(reply.data).isActive,
    () => false,
  )
  .then((adsOn) => {
    getAhead(offerFeedRequestUrl(offerFeedUrl, offerPublisherId, offerApiKey, appPackageId));
    getAhead(guidesUrl);
    if (adsOn) getAhead(sponsoredAppsUrl);
  });
