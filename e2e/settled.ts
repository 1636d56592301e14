// The wait that the cross-engine scenarios share (steady_scroll.ts, far_link.ts). It runs in the
// page: hand it, with its argument, to any driver's evaluate.

/**
 * Page side: waits until the element that `selector` finds has stayed in one place on screen for
 * five frames in a row (for at most 240 frames), then tells where its top is, in CSS px.
 */
export async function settledTop(selector: string): Promise<number> {
  const top = () => document.querySelector(selector)?.getBoundingClientRect().top ?? Number.NaN;
  let last = top();
  for (let frame = 0, still = 0; frame < 240 && still < 5; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = top();
    still = Object.is(now, last) ? still + 1 : 0;
    last = now;
  }
  if (Number.isNaN(last)) throw new Error(`nothing found at ${selector}`);
  return last;
}
