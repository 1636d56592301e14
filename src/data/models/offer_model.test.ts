import { describe, expect, it } from "vitest";
import { DocumentFormatError } from "./json_decode";
import { OfferModel, offerTitle } from "./offer_model";

describe("OfferModel.fromJson", () => {
  it("reads the snake_case keys into the fields", () => {
    const offer = OfferModel.fromJson({
      name: "N",
      anchor: "A",
      network_icon: "https://x/i.png",
      payout: "1.5",
      user_enabled: "1",
      url: "https://x/o",
      networkIcon: "ignored",
    });
    expect({ ...offer }).toEqual({
      name: "N",
      anchor: "A",
      networkIcon: "https://x/i.png",
      payout: "1.5",
      userEnabled: "1",
      url: "https://x/o",
    });
  });

  it("gives an offer without keys six empty texts", () => {
    expect(Object.values(OfferModel.fromJson({}))).toEqual(["", "", "", "", "", ""]);
  });

  it("keeps meaningless texts and rejects a numeric payout", () => {
    expect(OfferModel.fromJson({ payout: "abc", user_enabled: "yes" }).payout).toBe("abc");
    expect(() => OfferModel.fromJson({ payout: 1.5 }, "feed.php[0]")).toThrow(
      new DocumentFormatError("feed.php[0].payout: expected a string, got a number"),
    );
  });
});

describe("offerTitle", () => {
  it.each([
    ["Shop - Cards - Buy one card", "Buy one card"],
    ["Survey", "Survey"],
    ["", ""],
    ["Quiz - ", ""],
    ["Win - - big", "- big"],
    ["a-b -c", "a-b -c"],
  ])("%j gives %j", (name, title) => {
    expect(offerTitle(OfferModel.fromJson({ name }))).toBe(title);
  });
});
