// The plugin's banner and MREC views, laid over the page's own ad boxes. The plugin keeps one
// native view per ad unit while every page has its own placement, so one native view serves all
// live boxes of its unit: it is destroyed with the last of them and in between shown, at its one
// spot, while the newest box that it can cover exactly is there (ad_position_native.ts). It is
// hidden while no box can take it: under an open dialog or the interstitial, on a covered page or
// behind the open drawer (both inert), or while its box is partly scrolled or clipped out of view
// or laid out away from the spot.

import {
  adSpot,
  type Box,
  bannerSize,
  fitsAtSpot,
  intersect,
  leaderSize,
  mrecSize,
} from "./ad_position_native";
import type { AdFormat, AdViewListener } from "./ad_service";
import { adOf, errorOf, onPluginEvent } from "./applovin_events_native";
import type { AppLovinMax } from "./applovin_max";

export interface AdViewsOptions {
  readonly document: Document;
  /** Where the plugin fires its events: the window. */
  readonly events: EventTarget;
  /** The area the plugin positions its views in, in CSS pixels. */
  readonly frame: () => Box;
}

interface NativeView {
  readonly format: AdFormat;
  /** The boxes of the unit's placements, oldest first, each with its listener. */
  readonly boxes: { readonly host: HTMLElement; readonly listener: AdViewListener }[];
  shown: boolean;
}

const calls = {
  banner: {
    create: "createBanner",
    show: "showBanner",
    hide: "hideBanner",
    destroy: "destroyBanner",
  },
  mrec: {
    create: "createMRec",
    show: "showMRec",
    hide: "hideMRec",
    destroy: "destroyMRec",
  },
} as const satisfies Record<AdFormat, Record<string, keyof AppLovinMax>>;

const clips = new Set(["hidden", "clip", "auto", "scroll"]);

const toBox = ({ left, top, right, bottom }: DOMRect): Box => ({ left, top, right, bottom });

/** The part of `host` on screen, or nothing when it is covered, inert or hidden. */
function visibleBox(host: HTMLElement): Box | undefined {
  const view = host.ownerDocument.defaultView;
  if (!view || !host.isConnected || host.closest("[inert]")) return undefined;
  if (view.getComputedStyle(host).visibility === "hidden") return undefined;
  let box = intersect(toBox(host.getBoundingClientRect()), {
    left: 0,
    top: 0,
    right: view.innerWidth,
    bottom: view.innerHeight,
  });
  for (let parent = host.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = view.getComputedStyle(parent);
    if (clips.has(overflowX) || clips.has(overflowY)) {
      box = intersect(box, toBox(parent.getBoundingClientRect()));
    }
  }
  return box;
}

export interface NativeAdViews {
  add(host: HTMLElement, unit: string, format: AdFormat, listener: AdViewListener): () => void;
  /** While the interstitial is up, every view is hidden. */
  setInterstitialUp(up: boolean): void;
}

export function createNativeAdViews(
  plugin: Promise<AppLovinMax>,
  { document, events, frame }: AdViewsOptions,
): NativeAdViews {
  const views = new Map<string, NativeView>();
  let max: AppLovinMax | undefined;
  let interstitialUp = false;
  let queued = false;
  let watching = false;

  function place(unit: string, view: NativeView, show: boolean) {
    if (show === view.shown) return;
    const call = calls[view.format];
    (max as AppLovinMax)[show ? call.show : call.hide](unit);
    view.shown = show;
  }

  function refresh() {
    queued = false;
    if (!max || views.size === 0) return;
    const covered = interstitialUp || document.querySelector("dialog[open]") !== null;
    const area = frame();
    for (const [unit, view] of views) {
      const size = view.format === "mrec" ? mrecSize : max.isTablet() ? leaderSize : bannerSize;
      let show = false;
      for (let i = view.boxes.length - 1; i >= 0 && !covered && !show; i--) {
        const visible = visibleBox((view.boxes[i] as NativeView["boxes"][number]).host);
        show = visible !== undefined && fitsAtSpot(view.format, size, area, visible);
      }
      place(unit, view, show);
    }
  }

  // Layout settles after the change that caused it: one look per burst of changes.
  function schedule() {
    if (queued) return;
    queued = true;
    queueMicrotask(refresh);
  }

  function watch() {
    if (watching) return;
    watching = true;
    // Pages, the drawer and dialogs mark what they cover with these attributes.
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["class", "style", "inert", "open", "hidden"],
    });
    const capture = { capture: true, passive: true };
    for (const type of ["scroll", "animationend", "transitionend"]) {
      document.addEventListener(type, schedule, capture);
    }
    document.defaultView?.addEventListener("resize", schedule);
  }

  const create = (unit: string, view: NativeView) =>
    (max as AppLovinMax)[calls[view.format].create](unit, adSpot[view.format]);

  void plugin.then(
    (loaded) => {
      max = loaded;
      for (const [unit, view] of views) create(unit, view);
      schedule();
    },
    () => {},
  );

  // Events go to the newest placement of the unit: the one on the page in front.
  const listenerOf = (unit: string) => views.get(unit)?.boxes.at(-1)?.listener;
  for (const kind of ["Banner", "MRec"] as const) {
    onPluginEvent(events, `On${kind}AdLoadedEvent`, (info) =>
      listenerOf(info.adUnitId)?.onAdLoadedCallback(adOf(info)),
    );
    onPluginEvent(events, `On${kind}AdLoadFailedEvent`, (info) =>
      listenerOf(info.adUnitId)?.onAdLoadFailedCallback(info.adUnitId, errorOf(info)),
    );
    onPluginEvent(events, `On${kind}AdClickedEvent`, (info) =>
      listenerOf(info.adUnitId)?.onAdClickedCallback(adOf(info)),
    );
    onPluginEvent(events, `On${kind}AdExpandedEvent`, (info) =>
      listenerOf(info.adUnitId)?.onAdExpandedCallback(adOf(info)),
    );
    onPluginEvent(events, `On${kind}AdCollapsedEvent`, (info) =>
      listenerOf(info.adUnitId)?.onAdCollapsedCallback(adOf(info)),
    );
  }

  return {
    add(host, unit, format, listener) {
      watch();
      let view = views.get(unit);
      if (!view) {
        view = { format, boxes: [], shown: false };
        views.set(unit, view);
        if (max) create(unit, view);
      }
      const box = { host, listener };
      view.boxes.push(box);
      schedule();
      return () => {
        const owner = views.get(unit);
        const index = owner?.boxes.indexOf(box) ?? -1;
        if (!owner || index < 0) return;
        owner.boxes.splice(index, 1);
        if (owner.boxes.length === 0) {
          views.delete(unit);
          if (max) max[calls[owner.format].destroy](unit);
        }
        schedule();
      };
    },
    setInterstitialUp(up) {
      interstitialUp = up;
      schedule();
    },
  };
}
