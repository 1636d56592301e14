// The area the AppLovin plugin positions its views in, in CSS pixels: on Android the activity's
// content, which the web view fills; on iOS the safe area (the plugin anchors its views to
// it), read from the web view's own safe-area insets.

import type { Box } from "./ad_position_native";

export function adFrame(document: Document, platform: string): () => Box {
  const view = document.defaultView as Window;
  const screen = (): Box => ({ left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight });
  if (platform !== "ios") return screen;
  let probe: HTMLElement | undefined;
  return () => {
    if (!probe) {
      probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
      document.body.append(probe);
    }
    const style = view.getComputedStyle(probe);
    const inset = (side: "Top" | "Right" | "Bottom" | "Left") =>
      Number.parseFloat(style[`padding${side}`]) || 0;
    const { left, top, right, bottom } = screen();
    return {
      left: left + inset("Left"),
      top: top + inset("Top"),
      right: right - inset("Right"),
      bottom: bottom - inset("Bottom"),
    };
  };
}
