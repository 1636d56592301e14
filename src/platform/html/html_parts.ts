// Splits a sanitised fragment's top-level nodes into parts of about fifty blocks each, cut only
// in front of a block element, so no run of text is split. Each part stays out of layout and
// paint while it is off screen (content-visibility in the renderer's style sheet); parts rather
// than single blocks keep the browser's visibility checks few on a long guide, and a part is
// small enough to lay out alone within a slice of a "#" link's measuring (html_links.ts) on a
// slow phone.

const PART_SIZE = 50;
const BLOCKS = new Set(
  "ADDRESS ARTICLE ASIDE BLOCKQUOTE DETAILS DIV DL FIELDSET FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER HR MAIN NAV OL P PRE SECTION TABLE UL".split(
    " ",
  ),
);

export function inParts(fragment: DocumentFragment, document: Document): Node[] {
  const parts: Node[] = [];
  let part: HTMLElement | undefined;
  let size = 0;
  for (const node of [...fragment.childNodes]) {
    if (!part || (size >= PART_SIZE && BLOCKS.has(node.nodeName))) {
      part = document.createElement("div");
      part.className = "html-part";
      parts.push(part);
      size = 0;
    }
    part.append(node);
    size += 1;
  }
  return parts;
}
