// Guide HTML for the renderer's safety test: payloads that must not survive, and plain markup
// that must.

import { picture } from "./pictures";
import { CONTENT_ORIGIN } from "./ports";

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

/** Where the inert cases point: a request here is one that left. */
export const LEAK = `${CONTENT_ORIGIN}/leak`;
export const leaked = (url: string) => url.includes("/leak");

/** Elements a guide never keeps: they play, embed, overlay or fetch by themselves. */
export const MEDIA_AND_EMBEDS =
  "audio, video, source, track, picture, object, embed, iframe, frame, dialog, portal, fencedframe, link, meta, base, style, svg";
/** Attributes a guide never keeps: they fetch, pick a referrer or credentials, or start or open something. */
export const FETCHING_ATTRIBUTES =
  /^(srcset|sizes|background|poster|ping|lowsrc|dynsrc|longdesc|attributionsrc|loading|crossorigin|integrity|referrerpolicy|autoplay|loop|muted|controls|preload|autofocus|popover\w*|command\w*|style|class|on\w+)$/;

/**
 * Guide HTML that would play, fetch, embed or overlay something. Each must leave no request,
 * no such element, no script run, and a page that still scrolls to its "#" anchors; `kept` is
 * what of it a reader still sees.
 */
export const inertCases: { name: string; html: string; kept?: string }[] = [
  {
    name: "autoplaying looped audio",
    html: `<audio autoplay loop src="${LEAK}/audio.mp3" onplay="window.__pwned = 'audio'">Audio fallback</audio>`,
  },
  {
    name: "audio with sources, relative and absolute",
    html: `<audio autoplay controls><source src="leak/relative.ogg"><source src="${LEAK}/audio.ogg"></audio>`,
  },
  {
    name: "video with a data: source, a poster and a track",
    html: `<video autoplay muted poster="${LEAK}/poster.png"><source src="data:video/mp4;base64,AAAA"><track default src="${LEAK}/captions.vtt">Video fallback</video>`,
  },
  {
    name: "an open dialog over the page",
    html: "<dialog open>Dialog text<p>covering the page</p></dialog>",
    kept: "Dialog text",
  },
  {
    name: "object, embed, iframe, frame, portal and fencedframe",
    html: `<object data="${LEAK}/object.swf">Object fallback</object><embed src="${LEAK}/embed.swf"><iframe src="${LEAK}/frame.html"></iframe><frame src="${LEAK}/frame2.html"><portal src="${LEAK}/portal.html"></portal><fencedframe src="${LEAK}/fenced.html"></fencedframe>`,
    kept: "Object fallback",
  },
  {
    name: "background attributes on a table and its cells",
    html: `<table background="${LEAK}/table.png"><tr><td background="leak/cell.png">Cell text</td></tr></table>`,
    kept: "Cell text",
  },
  {
    name: "a link with a ping",
    html: `<p><a href="${LEAK}/page.html" ping="${LEAK}/ping">Pinging link</a></p>`,
    kept: "Pinging link",
  },
  {
    name: "srcset and sizes beside a good src",
    html: `<img src="${picture("square")}" srcset="${LEAK}/big.png 2x, ${LEAK}/huge.png 3x" sizes="100vw" alt="Square">`,
  },
  {
    name: "a picture with its sources",
    html: `<picture><source srcset="${LEAK}/pic.webp" type="image/webp"><source media="(min-width: 1px)" srcset="${LEAK}/pic.png"><img src="${picture("square")}" alt="Square"></picture>`,
  },
  {
    name: "lowsrc, dynsrc, longdesc and attributionsrc",
    html: `<img src="${picture("square")}" lowsrc="${LEAK}/low.png" dynsrc="${LEAK}/dyn.avi" longdesc="${LEAK}/desc.html" attributionsrc="${LEAK}/attribution" alt="Square">`,
  },
  {
    name: "a lazy picture with a leaking referrer and credentials",
    html: `<img src="${picture("square")}" loading="lazy" referrerpolicy="unsafe-url" crossorigin="use-credentials" alt="Square">`,
  },
  {
    name: "stylesheets, prefetches and preloads",
    html: `<link rel="stylesheet" href="${LEAK}/sheet.css"><link rel="prefetch" href="${LEAK}/prefetch"><link rel="preload" as="image" href="${LEAK}/preload.png"><style>@import url("${LEAK}/import.css"); p { background: url("${LEAK}/bg.png") }</style><p style="background-image: url('${LEAK}/inline.png')">Styled text</p>`,
    kept: "Styled text",
  },
  {
    name: "a meta refresh and a base address",
    html: `<meta http-equiv="refresh" content="0; url=${LEAK}/refresh.html"><base href="${LEAK}/"><p><img src="img/square.svg" alt="After base"></p>`,
    kept: "After base",
  },
  {
    name: "form controls that fetch",
    html: `<input type="image" src="${LEAK}/input.png"><button formaction="${LEAK}/submit">Send</button>`,
  },
  {
    name: "SVG pictures and filters",
    html: `<svg><image href="${LEAK}/svg.png"/><feImage href="${LEAK}/fe.png"/><use href="${LEAK}/sprite.svg#a"/></svg>`,
  },
  {
    name: "pop-ups and autofocus",
    html: '<div popover id="pop">Popover text</div><p><a href="#pop" popovertarget="pop" autofocus>Pop it</a></p>',
    kept: "Popover text",
  },
];
