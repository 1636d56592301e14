import { describe, expect, it } from "vitest";
import { GuideModel } from "./guide_model";
import { DocumentFormatError, decodeList } from "./json_decode";

describe("decodeList", () => {
  it("decodes every object in document order into a frozen list", () => {
    const guides = decodeList([{ title: "a" }, { title: "b" }], "guides.json", GuideModel.fromJson);
    expect(guides.map((g) => g.title)).toEqual(["a", "b"]);
    expect(Object.isFrozen(guides)).toBe(true);
    expect(decodeList([], "guides.json", GuideModel.fromJson)).toEqual([]);
  });

  it.each([
    [{ title: "a" }, "guides.json: expected an array, got an object"],
    [null, "guides.json: expected an array, got null"],
    ["[]", "guides.json: expected an array, got a string"],
    [[{ title: "a" }, 5], "guides.json[1]: expected an object, got a number"],
    [[{}, [], {}], "guides.json[1]: expected an object, got an array"],
    [[{}, {}, { text: false }], "guides.json[2].text: expected a string, got a boolean"],
  ])("rejects %j", (data, message) => {
    expect(() => decodeList(data, "guides.json", GuideModel.fromJson)).toThrow(
      new DocumentFormatError(message),
    );
  });
});
