import { describe, expect, it } from "vitest";
import { DocumentFormatError } from "./json_decode";
import { SponsoredAppModel } from "./sponsored_apps_model";

describe("SponsoredAppModel.fromJson", () => {
  it("reads an app, and a house ad with only is_app", () => {
    const app = SponsoredAppModel.fromJson({
      name: "Torch",
      description: "Bright",
      image: "https://x/t.png",
      url: "https://x/t",
      is_app: true,
    });
    expect({ ...app }).toEqual({
      name: "Torch",
      description: "Bright",
      image: "https://x/t.png",
      url: "https://x/t",
      isApp: true,
    });
    expect({ ...SponsoredAppModel.fromJson({ is_app: false }) }).toEqual({
      name: "",
      description: "",
      image: "",
      url: "",
      isApp: false,
    });
  });

  it.each([
    [{}, "apps.json[1].is_app: expected a boolean, got nothing"],
    [{ is_app: null }, "apps.json[1].is_app: expected a boolean, got null"],
    [{ is_app: "true" }, "apps.json[1].is_app: expected a boolean, got a string"],
    [{ is_app: 1 }, "apps.json[1].is_app: expected a boolean, got a number"],
    [{ is_app: true, image: 7 }, "apps.json[1].image: expected a string, got a number"],
  ])("rejects %j", (json, message) => {
    expect(() => SponsoredAppModel.fromJson(json, "apps.json[1]")).toThrow(
      new DocumentFormatError(message),
    );
  });
});
