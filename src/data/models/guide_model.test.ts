import { describe, expect, it } from "vitest";
import { GuideModel } from "./guide_model";
import { DocumentFormatError } from "./json_decode";

describe("GuideModel.fromJson", () => {
  it.each([
    ["absent keys", {}, "-", "-"],
    ["null values", { title: null, text: null }, "-", "-"],
    ["empty texts, kept", { title: "", text: "" }, "", ""],
    ["texts, extra keys ignored", { title: "T", text: "<p>x</p>", id: 3 }, "T", "<p>x</p>"],
  ])("%s", (_case, json, title, text) => {
    const guide = GuideModel.fromJson(json);
    expect([guide.title, guide.text]).toEqual([title, text]);
  });

  it.each([
    [{ title: 3 }, "guides.json[3].title: expected a string, got a number"],
    [{ title: "T", text: true }, "guides.json[3].text: expected a string, got a boolean"],
    [{ title: ["a"] }, "guides.json[3].title: expected a string, got an array"],
    [{ text: {}, title: 1 }, "guides.json[3].title: expected a string, got a number"],
  ])("rejects %j", (json, message) => {
    expect(() => GuideModel.fromJson(json, "guides.json[3]")).toThrow(
      new DocumentFormatError(message),
    );
  });

  it("builds records that cannot be changed", () => {
    const guide = GuideModel.fromJson({ title: "T" });
    expect(() => Object.assign(guide, { title: "U" })).toThrow(TypeError);
  });
});
