import { describe, expect, it } from "vitest";
import { GuideModel } from "./guide_model";
import { DocumentFormatError, decodeLazily, decodeList, type JsonObject } from "./json_decode";

const lazily = (
  data: unknown,
  document: string,
  fromJson: (json: JsonObject, where: string) => GuideModel,
) => decodeLazily(data, document, GuideModel.fits, fromJson);

describe.each([
  ["decodeList", decodeList],
  ["decodeLazily", lazily],
])("%s", (_name, decode) => {
  it("decodes every object in document order into a frozen list", () => {
    const guides = decode([{ title: "a" }, { title: "b" }], "guides.json", GuideModel.fromJson);
    expect(guides.map((g) => g.title)).toEqual(["a", "b"]);
    expect([...guides].map((g) => g.title)).toEqual(["a", "b"]);
    expect(() => (guides as GuideModel[]).push(guides[0] as GuideModel)).toThrow(TypeError);
    expect(() => {
      (guides as GuideModel[])[0] = guides[1] as GuideModel;
    }).toThrow(TypeError);
    expect(guides).toHaveLength(2);
    expect(decode([], "guides.json", GuideModel.fromJson)).toEqual([]);
  });

  it.each([
    [{ title: "a" }, "guides.json: expected an array, got an object"],
    [null, "guides.json: expected an array, got null"],
    ["[]", "guides.json: expected an array, got a string"],
    [[{ title: "a" }, 5], "guides.json[1]: expected an object, got a number"],
    [[{}, [], {}], "guides.json[1]: expected an object, got an array"],
    [[{}, {}, { text: false }], "guides.json[2].text: expected a string, got a boolean"],
  ])("rejects %j", (data, message) => {
    expect(() => decode(data, "guides.json", GuideModel.fromJson)).toThrow(
      new DocumentFormatError(message),
    );
  });
});

describe("decodeLazily", () => {
  it("checks every entry up front but makes each record on its first read, once", () => {
    const made: number[] = [];
    const data = Array.from({ length: 1_000 }, (_, i) => ({ title: `Guide ${i}` }));
    const guides = lazily(data, "guides.json", (json, where) => {
      made.push(Number(/\[(\d+)\]/.exec(where)?.[1]));
      return GuideModel.fromJson(json, where);
    });
    expect(guides).toHaveLength(1_000);
    expect(made).toEqual([]);
    expect(guides[500]?.title).toBe("Guide 500");
    expect(guides[500]).toBe(guides[500]);
    expect(guides[1_000]).toBeUndefined();
    expect(made).toEqual([500]);
  });

  it("takes an inherited value for what it is: absent, as the full decoding does", () => {
    const entry = Object.create({ title: 5 }) as JsonObject;
    const [guide] = lazily([entry], "guides.json", GuideModel.fromJson);
    expect(guide?.title).toBe("-");
  });
});
