import { describe, expect, it } from "vitest";
import { OfferModel } from "../models/offer_model";
import { orderByPayout, parsePayout } from "./payout_order";

describe("parsePayout", () => {
  it.each([
    ["1", 1],
    [" 2e1 ", 20],
    ["-1.5", -1.5],
    ["+3", 3],
    [".5", 0.5],
    ["5.", 5],
    ["0.50", 0.5],
    ["\t7E-1\n", 0.7],
  ])("reads %j as %d", (text, value) => {
    expect(parsePayout(text)).toBe(value);
  });

  it.each([
    "abc",
    "",
    "   ",
    "0x10",
    "Infinity",
    "-Infinity",
    "NaN",
    "1,5",
    "- 1",
    "1e",
    "1 2",
    ".",
  ])("rejects %j", (text) => {
    expect(() => parsePayout(text)).toThrow("is not a number");
  });
});

describe("orderByPayout", () => {
  const offers = (...payouts: string[]) =>
    payouts.map((payout, i) => OfferModel.fromJson({ payout, name: `#${i}` }));
  const names = (list: readonly OfferModel[]) => list.map((o) => o.name);

  it.each([
    ["highest first", ["1", "3", "2"], ["#1", "#2", "#0"]],
    ["equal numbers in reverse feed order", ["0.50", "2", "0.5"], ["#1", "#2", "#0"]],
    ["negative and exponent forms", ["-1", "1e-3", "0"], ["#1", "#2", "#0"]],
    ["a lone offer, unread", ["not a number"], ["#0"]],
  ])("%s", (_case, payouts, expected) => {
    expect(names(orderByPayout(offers(...payouts)))).toEqual(expected);
  });

  it("fails on one bad payout among several", () => {
    expect(() => orderByPayout(offers("1", ""))).toThrow('payout "" is not a number');
  });
});
