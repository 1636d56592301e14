import { describe, expect, it } from "vitest";
import { GuideModel } from "../../data/models/guide_model";
import { guideSlugs, slugOf } from "./guide_slugs";

const guides = (...titles: string[]) =>
  titles.map((title) => GuideModel.fromJson({ title, text: "" }));

describe("slugOf", () => {
  it.each([
    ["Charge faster", "charge-faster"],
    ["  Free up space!  ", "free-up-space"],
    ["Wi-Fi: 5 GHz vs. 2.4 GHz", "wi-fi-5-ghz-vs-2-4-ghz"],
    ["Ça marche déjà", "ça-marche-déjà"],
    ["Итоги 2024", "итоги-2024"],
    ['<b>Bold</b> & "quoted"', "b-bold-b-quoted"],
    // A missing title decodes to "-"; nothing that names the guide is left.
    ["-", "guide"],
    ["", "guide"],
    ["!!!", "guide"],
  ])("%j → %j", (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});

describe("guideSlugs", () => {
  it("tells titles with the same slug apart in document order, never repeating one", () => {
    expect(guideSlugs(guides("A", "Charge faster", "a!", "A 2", "A"))).toEqual([
      "a",
      "charge-faster",
      "a-2",
      // "a-2" is taken by the second "a" already.
      "a-2-2",
      "a-3",
    ]);
  });

  it("keeps a guide's slug when guides with other titles come and go", () => {
    const before = guideSlugs(guides("Battery", "Storage", "Battery"));
    const after = guideSlugs(guides("New tip", "Battery", "Battery", "Screen"));
    expect(before).toEqual(["battery", "storage", "battery-2"]);
    expect(after).toEqual(["new-tip", "battery", "battery-2", "screen"]);
  });
});
