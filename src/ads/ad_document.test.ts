import { describe, expect, it } from "vitest";
import { adsSwitchedOn, readAdDocument } from "./ad_document";

const units = { interstitial: "i", banner: "b", mrec: "m" };

describe("adsSwitchedOn", () => {
  // The page's first script asks for the sponsored apps on this reading, start-up on the other:
  // the two never disagree.
  it.each([
    ["ads on", { is_active: true, ...units }],
    ["ads off", { is_active: false, ...units }],
    ["is_active a string", { is_active: "true", ...units }],
    ["a unit missing", { is_active: true, interstitial: "i", banner: "b" }],
    ["a unit of another type", { is_active: true, ...units, mrec: 7 }],
    ["empty unit names", { is_active: true, interstitial: "", banner: "", mrec: "" }],
    ["an array", [true]],
    ["null", null],
    ["a string", "is_active"],
    ["a number", 1],
  ])("reads %s as start-up does", (_name, body) => {
    expect(adsSwitchedOn(body)).toBe(readAdDocument(body).isActive);
  });
});
