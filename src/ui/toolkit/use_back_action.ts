// The leading action of every pushed page: "assets/back.png", closing the page.

import { usePageStack } from "./page_stack";
import type { LeadingAction } from "./top_bar";

export function useBackAction(): LeadingAction {
  const stack = usePageStack();
  return { icon: "assets/back.png", label: "Back", onTap: () => stack.pop() };
}
