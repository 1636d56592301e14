// Guide HTML for the renderer's safety test: payloads that must not survive, and plain markup
// that must.

import { picture } from "./pictures";

// Each payload would set window.__pwned (or clobber a property) if it ran.
export const payloads = [
  "<script>window.__pwned = 'script'</script>",
  `<img src="${picture("missing")}" onerror="window.__pwned = 'onerror'" alt="Broken">`,
  "<p onclick=\"window.__pwned = 'onclick'\">Tap me</p>",
  "<details open ontoggle=\"window.__pwned = 'ontoggle'\"><summary>More</summary>x</details>",
  "<a href=\"javascript:window.__pwned = 'href'\">Script link</a>",
  '<a href=" JaVaScRiPt:window.__pwned = 1">Mixed case link</a>',
  "<a href=\"data:text/html,<script>parent.__pwned = 'data'</script>\">Data link</a>",
  "<iframe srcdoc=\"<script>parent.__pwned = 'iframe'</script>\"></iframe>",
  '<form action="https://example.com/"><input name="q"><button>Send</button></form>',
  "<style>body { background: red }</style>",
  '<p style="position: fixed; inset: 0; background: red">Overlay</p>',
  '<div class="page-frame">Borrowed layout</div>',
  "<svg><script>window.__pwned = 'svg'</script></svg>",
  "<svg onload=\"window.__pwned = 'svgload'\"></svg>",
  "<math><mi xlink:href=\"javascript:window.__pwned = 'math'\">m</mi></math>",
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22/>" alt="Data picture">',
  '<a id="__pwned">Clobber window</a>',
  '<img name="getElementById" alt="Clobber document"><img name="cookie" alt="c">',
  '<form id="body"></form><img name="body" alt="b">',
];
/** What a guide may hold, and keeps. */
export const keptHtml = [
  "<h2>Kept heading</h2>",
  "<ul><li>Kept item</li></ul><ol><li>Kept step</li></ol>",
  "<p><em>Kept emphasis</em> and <strong>kept strong</strong></p>",
  "<table><tr><th>Name</th></tr><tr><td>Kept cell</td></tr></table>",
  `<img src="${picture("square")}" alt="Kept picture">`,
];
