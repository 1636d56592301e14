// One entry of the sponsored-apps document: an app for the More Apps page, or a house ad.

import { type JsonObject, readBoolean, readText } from "./json_decode";

export class SponsoredAppModel {
  private constructor(
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly url: string,
    /** True for an app on the More Apps page, false for a house ad. */
    readonly isApp: boolean,
  ) {
    Object.freeze(this);
  }

  /** `where` names the entry in decode errors, e.g. "apps.json[3]". */
  static fromJson(json: JsonObject, where = "apps.json entry"): SponsoredAppModel {
    const name = readText(json, "name", "", where);
    const description = readText(json, "description", "", where);
    const image = readText(json, "image", "", where);
    const url = readText(json, "url", "", where);
    const isApp = readBoolean(json, "is_app", where);
    return new SponsoredAppModel(name, description, image, url, isApp);
  }
}
