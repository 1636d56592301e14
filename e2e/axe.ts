// axe-core in the browser tests: every rule, with contrast waived only on the colour pairs that
// the design fixes (fixed_colour_pairs.mjs).

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";
import { FIXED_COLOUR_PAIRS } from "./fixed_colour_pairs.mjs";

/** The violations on the page now, beyond contrast on the fixed pairs; each as rule, target, why. */
export async function violations(page: Page): Promise<string[]> {
  // Every rule but contrast on the whole page, then contrast everywhere but on the fixed pairs.
  // One run at a time: axe refuses a second run on a page while one is under way.
  const rest = await new AxeBuilder({ page })
    .options({
      rules: {
        "color-contrast": { enabled: false },
        // Off by default in axe, on in Lighthouse: a control's name starts with its visible text.
        "label-content-name-mismatch": { enabled: true },
      },
    })
    .analyze();
  const contrast = FIXED_COLOUR_PAIRS.reduce(
    (builder, pair) => builder.exclude(pair.selector),
    new AxeBuilder({ page }).withRules(["color-contrast"]),
  );
  const contrastResult = await contrast.analyze();
  return [...rest.violations, ...contrastResult.violations].flatMap((v: Result) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} (${node.failureSummary ?? v.help})`),
  );
}
