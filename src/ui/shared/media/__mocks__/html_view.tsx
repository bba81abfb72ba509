// The lazily loaded renderer cannot load under Jest; view tests render it directly.
export { HtmlView } from '../../../../test/eager_html_view';
