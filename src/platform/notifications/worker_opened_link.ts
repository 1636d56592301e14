// A tapped notification's link is opened by the service worker: only it may open a window for
// that tap. The page's action listener then runs the same tap rules and reaches openUrl with the
// same link; while it runs, the web link opener answers with the worker's result for that one link
// instead of opening it a second time.

interface OpenedLink {
  readonly href: string;
  readonly opened: boolean;
}

let current: OpenedLink | undefined;

/** Runs `listener` while `link` counts as already opened (or refused) by the worker. */
export async function whileWorkerOpened(
  link: OpenedLink | undefined,
  listener: () => Promise<void>,
): Promise<void> {
  current = link;
  try {
    await listener();
  } finally {
    if (current === link) current = undefined;
  }
}

/** The worker's answer for `href`, taken once; undefined when the worker did not open it. */
export function takeWorkerOpened(href: string): boolean | undefined {
  if (current?.href !== href) return undefined;
  const { opened } = current;
  current = undefined;
  return opened;
}
