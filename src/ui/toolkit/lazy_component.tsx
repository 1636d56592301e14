// A component whose module is fetched apart from the first page's bundle. `preload` starts the
// fetch ahead of need; once the module is in, the component renders at once, in the same step.
// A module that could not be fetched offers a retry, which fetches it anew.

import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { LazyModule } from "../../lazy/lazy_module";
import { ignore } from "../../utils/ignore";

export interface LazyComponent<P extends object> {
  Lazy: (props: P) => VNode;
  preload: () => Promise<void>;
}

/** `fallback` shows while the module is on its way (`retry` undefined) or could not be fetched. */
export function lazyComponent<P extends object, M>(
  part: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: (retry: (() => void) | undefined, props: P) => VNode,
): LazyComponent<P> {
  const preload = () => part.load().then(ignore);
  function Lazy(props: P) {
    const [tries, setTries] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const Loaded = part.loaded && pick(part.loaded);
    useEffect(() => {
      // Also when the module came in between this render and the effect.
      if (!Loaded)
        preload().then(
          () => setArrived(true),
          () => setFailed(true),
        );
    }, [Loaded, tries]);
    const retry = () => {
      setFailed(false);
      setTries(tries + 1);
    };
    return Loaded ? <Loaded {...props} /> : fallback(failed ? retry : undefined, props);
  }
  return { Lazy, preload };
}
