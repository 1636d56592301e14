// How deep and how large a guide's HTML is, found before it goes to jsdom: jsdom inserts each
// element with a recursive walk up its ancestors, so markup nested thousands deep takes it
// minutes and then overflows its stack. parse5 builds the tree with a stack of its own, and
// the walk here keeps one too.

import { type DefaultTreeAdapterTypes, parseFragment } from "parse5";

type Node = DefaultTreeAdapterTypes.Node;

export interface HtmlShape {
  /** The most elements inside one another, counting a template's content as nested in it. */
  readonly depth: number;
  readonly elements: number;
}

export function measureHtml(html: string): HtmlShape {
  let depth = 0;
  let elements = 0;
  const pending: [Node, number][] = [[parseFragment(html), 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, level] = next;
    const isElement = "tagName" in node;
    const inner = isElement ? level + 1 : level;
    if (isElement) elements += 1;
    depth = Math.max(depth, inner);
    if ("content" in node) pending.push([node.content, inner]);
    if ("childNodes" in node) for (const child of node.childNodes) pending.push([child, inner]);
  }
  return { depth, elements };
}
