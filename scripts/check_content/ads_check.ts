// ads.json through the app's own reading: the switch must end up where the document says.

import { readAdDocument } from "../../src/ads/ad_document";
import { error, type Finding } from "./findings";
import type { ListCheck } from "./record_checks";

export function checkAds(status: number, data: unknown): ListCheck {
  const reading = readAdDocument(status, data);
  if (reading.problem) {
    const where = reading.problem.key ? `ads.json.${reading.problem.key}` : "ads.json";
    const findings: Finding[] = [
      error(
        where,
        `${reading.problem.message}: the ads stay off; say "is_active": false to switch them off`,
      ),
    ];
    return { findings };
  }
  return { findings: [], summary: reading.isActive ? "ads on" : 'ads off ("is_active": false)' };
}
