// Apart from the view, so that the lazily loaded renderer can take its props without importing
// the view that loads it.

export interface HtmlViewProps {
  /** markup of the service; script, styles and embedded frames are dropped */
  html: string;
  /** one size for every element, overriding sizes written in the markup */
  fontSize?: number;
  /** false leaves links without an underline */
  underlineLinks?: boolean;
  /** width available to images; the window width when absent */
  contentWidth?: number;
}

/**
 * What the renderer is given. It gets the width and the link opener from here rather than
 * importing what gives them, so that its chunk shares no module with the pages (shared ones
 * would go to a script that the first visit loads).
 */
export interface HtmlRenderProps extends HtmlViewProps {
  contentWidth: number;
  onLink: (href: string) => void;
}
