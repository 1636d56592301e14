// A component whose module is fetched apart from the first page's bundle. `preload` starts the
// fetch ahead of need; once the module is in, the component renders at once, in the same step.

import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LazyComponent<P extends object> {
  Lazy: (props: P) => VNode;
  preload: () => Promise<void>;
}

/** `fallback` shows while the module is on its way (`failed` false) or could not be fetched. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (failed: boolean, props: P) => VNode,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // Offline before the service worker holds the module: the next mount tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const Loaded = component;
    useEffect(() => {
      // Also when the module came in between this render and the effect.
      if (!Loaded)
        preload().then(
          () => setArrived(true),
          () => setFailed(true),
        );
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback(failed, props);
  }
  return { Lazy, preload };
}
