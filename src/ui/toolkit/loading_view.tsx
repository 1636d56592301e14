// What a page area shows while its content is on its way: the progress indicator, centred.

import { Centered } from "./centered";
import { ProgressIndicator } from "./progress_indicator";

export function LoadingView() {
  return (
    <Centered>
      <ProgressIndicator />
    </Centered>
  );
}
