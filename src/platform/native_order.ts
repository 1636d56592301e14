// The order in which the shell's plugins are called. The Cordova plugins may be used only once
// cordova's deviceready has fired, and every plugin's call is held until then as well: held calls
// are then made in the order the app made them, in one go. So the native side gets start-up's
// stages in their order (push registration before the ad SDK's initialise before the
// notification channel) whichever document or event comes first.

/** Runs `use` on the plugin in its turn; yields what `use` yields. */
export type PluginGate<P> = <T>(use: (plugin: P) => T) => Promise<Awaited<T>>;

export interface NativeOrder<W> {
  /** A gate for the plugin that `pick` finds once `ready` has settled. */
  gate<P>(pick: (ready: W) => P): PluginGate<P>;
  /** `plugin` with each method held in the same order (Capacitor's methods yield promises). */
  held<P extends object>(plugin: P): P;
}

export function nativeOrder<W>(ready: Promise<W>): NativeOrder<W> {
  let settled: { readonly value: W } | undefined;
  const queue: (() => void)[] = [];
  void ready.then((value) => {
    settled = { value };
    for (const run of queue.splice(0)) run();
  });

  function gate<P>(pick: (ready: W) => P): PluginGate<P> {
    return <T>(use: (plugin: P) => T) =>
      new Promise<Awaited<T>>((resolve, reject) => {
        const run = () => {
          try {
            resolve(use(pick((settled as { value: W }).value)) as Awaited<T>);
          } catch (failure) {
            reject(failure);
          }
        };
        // As a promise's reaction would: after the caller's own step.
        if (settled) queueMicrotask(run);
        else queue.push(run);
      });
  }

  return {
    gate,
    held<P extends object>(plugin: P): P {
      const turn = gate(() => plugin);
      return new Proxy(plugin, {
        get(_target, key) {
          // Capacitor's plugin proxies answer every name with a method; none is a thenable.
          if (key === "then") return undefined;
          return (...args: unknown[]) =>
            turn((p) => (Reflect.get(p, key) as (...a: unknown[]) => unknown).apply(p, args));
        },
      });
    },
  };
}

/** A gate for a plugin that arrives with `plugin`, for a bridge used on its own. */
export const gateOf = <P>(plugin: Promise<P>): PluginGate<P> => nativeOrder(plugin).gate((p) => p);
