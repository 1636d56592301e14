// Decoding and ordering cost beside their plain baselines, measured side by side in one run:
// the table's ratios matter, not the absolute times (the machine is shared and noisy).

import { bench, describe } from "vitest";
import { orderByPayout } from "../src/data/blocs/payout_order";
import { GuideModel } from "../src/data/models/guide_model";
import { decodeList } from "../src/data/models/json_decode";
import { OfferModel } from "../src/data/models/offer_model";
import { createNativeHttpClient } from "../src/platform/http/http_client_native";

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

// The page's share of a document fetched through the shell's native HTTP, beside fetch's: the
// shell hands the answer over as one JSON message (Android: native-bridge.js parses
// `event.data`; iOS: evaluateJavaScript of the same literal), with the body decoded natively
// when it is typed JSON and as a text otherwise. The native side's own parse and re-encoding
// run on the shell's threads and are not measured here: that takes a device.
const guidesBytes = new TextEncoder().encode(guidesText);
const message = (data: unknown) =>
  JSON.stringify({
    callbackId: "1",
    pluginId: "CapacitorHttp",
    methodName: "get",
    success: true,
    data: { status: 200, headers: {}, url: "https://tips.example.com/guides.json", data },
  });
const typedJson = message(JSON.parse(guidesText));
const typedText = message(guidesText);
const overBridge = (envelope: string) =>
  createNativeHttpClient({ get: async () => JSON.parse(envelope).data })();

describe(`guides document, ${N} entries, as the page receives it`, () => {
  bench("fetch: UTF-8 decode + JSON.parse (baseline)", () => {
    JSON.parse(new TextDecoder().decode(guidesBytes));
  });
  bench("native HTTP, typed JSON: the bridge's message parse", async () => {
    await overBridge(typedJson).get("https://tips.example.com/guides.json");
  });
  bench("native HTTP, typed text: the message parse + JSON.parse of the body", async () => {
    await overBridge(typedText).get("https://tips.example.com/guides.json");
  });
});
