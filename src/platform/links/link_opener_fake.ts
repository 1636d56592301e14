// A link opener for tests: records every URI and answers as told.

import type { LinkOpener } from "./link_opener";

export class FakeLinkOpener implements LinkOpener {
  readonly launched: string[] = [];

  constructor(public answer: boolean | Error = true) {}

  async launchExternal(uri: URL): Promise<boolean> {
    this.launched.push(uri.href);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
