// The app's parts beside its pages (src/ui/app_parts.tsx), kept out of the first page's bundle.
// Nothing shows for them while they are on their way; when they could not be fetched, they are
// tried again a few seconds later, as nothing else would ask for them again.

import { useEffect } from "preact/hooks";
import { lazyModule, partRetryMs } from "../lazy/lazy_module";
import appPartsUrl from "./app_parts?chunk-url";
import { useFirstRowsPainted } from "./toolkit/after_first_rows";
import { lazyComponent } from "./toolkit/lazy_component";

function RetryLater({ retry }: { retry: (() => void) | undefined }) {
  useEffect(() => {
    if (!retry) return;
    const timer = setTimeout(retry, partRetryMs);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}

const Parts = lazyComponent(
  lazyModule(() => import("./app_parts"), appPartsUrl),
  (m) => m.AppParts,
  (retry) => <RetryLater retry={retry} />,
).Lazy;

/** Mounts, and so fetches, the parts once the home page's list has painted: not on its link. */
export function LazyAppParts() {
  return useFirstRowsPainted() ? <Parts /> : null;
}
