// One tip of the guides document: a heading and an HTML body.

import { type JsonObject, readText } from "./json_decode";

export class GuideModel {
  private constructor(
    readonly title: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** `where` names the entry in decode errors, e.g. "guides.json[3]". */
  static fromJson(json: JsonObject, where = "guides.json entry"): GuideModel {
    const title = readText(json, "title", "-", where);
    const text = readText(json, "text", "-", where);
    return new GuideModel(title, text);
  }
}
