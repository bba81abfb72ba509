import RenderHTML, {
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
} from '@native-html/render';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../../lib/settings';
import { type AppTheme, useAppTheme } from '../../../lib/style';
import { containedStyle } from './html_style';
import { HtmlTable } from './html_table';
import type { HtmlRenderProps } from './html_props';

// Anything that could run or embed foreign content is dropped while parsing, children included.
// Script and style must stay out of this list: the parser's skipping glues their text onto the
// text before them, while left alone they are discarded whole when the tree is built.
const DROPPED_TAGS = [
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
];

// Elements that carry text; a fixed size must reach each of them, headings included.
const TEXT_TAGS = [
  'body',
  'p',
  'div',
  'span',
  'a',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'big',
  'sub',
  'sup',
  'font',
  'blockquote',
  'pre',
  'code',
  'table',
  'tr',
  'td',
  'th',
  'caption',
  'label',
];

function tagStyles(theme: AppTheme, fontSize: number | undefined, underlineLinks: boolean) {
  const cellBorder: MixedStyleDeclaration = {
    borderColor: theme.app.divider,
    borderWidth: 0.5,
    paddingVertical: 4,
    paddingHorizontal: 6,
  };
  const styles: Record<string, MixedStyleDeclaration> = {
    a: { color: theme.colors.primary, textDecorationLine: underlineLinks ? 'underline' : 'none' },
    table: { borderColor: theme.app.divider, borderWidth: 0.5, marginVertical: 8 },
    td: cellBorder,
    th: { ...cellBorder, backgroundColor: theme.app.divider, textAlign: 'center' },
  };
  if (fontSize != null) {
    for (const tag of TEXT_TAGS) styles[tag] = { ...styles[tag], fontSize };
  }
  return styles;
}

const renderers = { table: HtmlTable };

const domVisitors = {
  onElement(element: { attribs: Record<string, string> }) {
    const { style } = element.attribs;
    if (style !== undefined) element.attribs.style = containedStyle(style);
  },
};

// With a fixed size, a size written into the markup must not win over it.
const FIXED_SIZE_IGNORED: CSSPropertyNameList = ['fontSize'];
const NOTHING_IGNORED: CSSPropertyNameList = [];

/** Renders service markup as native views; loaded on demand by `HtmlView`. */
export default function HtmlRender({
  html,
  fontSize,
  underlineLinks = true,
  contentWidth,
  onLink,
}: HtmlRenderProps) {
  const theme = useAppTheme();
  const source = useMemo(() => ({ html, baseUrl: settings.apiBaseUrl }), [html]);
  const tagsStyles = useMemo(
    () => tagStyles(theme, fontSize, underlineLinks),
    [theme, fontSize, underlineLinks],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: theme.colors.text, ...(fontSize != null ? { fontSize } : null) }),
    [theme, fontSize],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLink(href) } }),
    [onLink],
  );
  // Whatever the filter misses, nothing is drawn outside the view's own box.
  return (
    <View style={styles.box}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        ignoredDomTags={DROPPED_TAGS}
        ignoredStyles={fontSize != null ? FIXED_SIZE_IGNORED : NOTHING_IGNORED}
        renderersProps={renderersProps}
        renderers={renderers}
        domVisitors={domVisitors}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
