// Decoding and ordering cost beside their plain baselines, measured side by side in one run:
// the table's ratios matter, not the absolute times (the machine is shared and noisy).

import { bench, describe } from "vitest";
import { orderByPayout } from "../src/data/blocs/payout_order";
import { GuideModel } from "../src/data/models/guide_model";
import { decodeList } from "../src/data/models/json_decode";
import { OfferModel } from "../src/data/models/offer_model";

const N = 10_000;
const guidesText = JSON.stringify(
  Array.from({ length: N }, (_, i) => ({ title: `Guide ${i}`, text: `<p>Tip number ${i}.</p>` })),
);
const offersJson = Array.from({ length: N }, (_, i) => ({
  name: `US - Android - Offer ${i}`,
  anchor: "Install and open",
  network_icon: "https://cdn.example/icon.png",
  payout: (((i * 7919) % 1000) / 100).toFixed(2),
  user_enabled: i % 3 ? "1" : "0",
  url: `https://track.example/${i}`,
}));
const offers = decodeList(offersJson, "feed.php", OfferModel.fromJson);

describe(`guides document, ${N} entries`, () => {
  bench("JSON.parse only (baseline)", () => {
    JSON.parse(guidesText);
  });
  bench("JSON.parse + strict decode into GuideModel", () => {
    decodeList(JSON.parse(guidesText), "guides.json", GuideModel.fromJson);
  });
});

describe(`offer feed, ${N} offers`, () => {
  bench("Array.sort by parseFloat (baseline)", () => {
    [...offers].sort((a, b) => Number.parseFloat(b.payout) - Number.parseFloat(a.payout));
  });
  bench("orderByPayout (strict parse, stable reverse ties)", () => {
    orderByPayout(offers);
  });
});
