// The HTML renderer: lays a fragment out as one block in a base text style. Links do what a
// renderer without a link action does: "#name" scrolls to that anchor within the same text, any
// other link does nothing.

export interface HtmlTextStyle {
  /** A CSS colour. */
  readonly color: string;
  /** CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface HtmlRenderer {
  /**
   * Replaces the content of `host` with `html`, rendered inert, as wide as `host` and as tall as
   * its content. The result takes the block away again, with its listeners.
   */
  render(host: HTMLElement, html: string, style: HtmlTextStyle): () => void;
}
