import { describe, expect, it } from "vitest";
import { createGuideHtmlChecker } from "./html_findings";

const nested = (depth: number, inner: string) =>
  `${"<div>".repeat(depth)}${inner}${"</div>".repeat(depth)}`;

describe("guide HTML past what the checker parses", () => {
  const html = createGuideHtmlChecker("https://content.example.com/guides.json");
  const where = "guides.json[0].text";

  it.each([
    [
      "100,000 nested elements",
      nested(100_000, "<script>x()</script>"),
      "elements nested 100001 deep, past the 512 the checker checks: this HTML is not checked",
    ],
    [
      "nesting hidden in templates",
      "<template>".repeat(600),
      "elements nested 600 deep, past the 512 the checker checks",
    ],
    [
      "more elements than it checks",
      "<b>a</b>".repeat(100_001),
      "100001 elements, past the 100000 the checker checks: this HTML is not checked",
    ],
  ])("reports %s as one warning, in place of the checks", (_case, text, message) => {
    expect(html.check(text, where)).toEqual([
      { severity: "warning", where, message: expect.stringContaining(message) },
    ]);
  });

  it("still checks HTML nested as deep as it parses", () => {
    expect(html.check(nested(511, "<script>x()</script>"), where).map((f) => f.message)).toEqual([
      "the app removes scripts: <script>",
    ]);
  });
});
