// One tip of the guides document: a heading and an HTML body.

import { type JsonObject, readText } from "./json_decode";

const textOrAbsent = (value: unknown) =>
  value === undefined || value === null || typeof value === "string";

export class GuideModel {
  private constructor(
    readonly title: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** A quick test, with no record made: true only if `fromJson` accepts `json`. */
  static fits(json: JsonObject): boolean {
    // An inherited value can only make this answer false, never wrongly true: `fromJson` reads
    // own keys alone.
    return textOrAbsent(json.title) && textOrAbsent(json.text);
  }

  /** `where` names the entry in decode errors, e.g. "guides.json[3]". */
  static fromJson(json: JsonObject, where = "guides.json entry"): GuideModel {
    const title = readText(json, "title", "-", where);
    const text = readText(json, "text", "-", where);
    return new GuideModel(title, text);
  }
}
