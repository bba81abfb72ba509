/*
 * Turns a short HTML text into a small node tree and draws it with native Text, so no web view is
 * involved. parseHtml walks the tokens once, keeping a stack of open tags; SimpleHtml groups the
 * top-level nodes into paragraphs and renders each one recursively. Tags without a style of their
 * own still show their content. Links are handed to the caller through onLinkPress.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** A parsed node of a short service text: plain text or one of the few tags we draw. */
export type HtmlNode = { text: string } | { tag: string; href?: string; children: HtmlNode[] };

const BLOCK = new Set(['p', 'div', 'li']);
/**
 * These lose their content as well as the tag, unlike other unknown tags, whose children are kept.
 */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template']);
/**
 * These have no closing tag, so pushing one on the stack would make the rest of the text its
 * child.
 */
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link']);

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * Works in a single pass, so "&amp;lt;" becomes the text "&lt;" and is not decoded again.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range, or zero, stays as it
      // was written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[name.toLowerCase()] ?? all;
  });
}

function hrefOf(attrs: string): string | undefined {
  // One of three groups captures, for double quotes, single quotes or no quotes. The leading
  // whitespace keeps names such as data-href from matching.
  const m = /\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
  const raw = m?.[1] ?? m?.[2] ?? m?.[3];
  return raw === undefined ? undefined : decode(raw);
}

/** Parses a small HTML text into nodes; script, style and embedded content are dropped. */
export function parseHtml(html: string): HtmlNode[] {
  const root: { tag: string; children: HtmlNode[] } = { tag: 'root', children: [] };
  // The last entry is the innermost open tag, which receives new children. The root stays at index
  // 0, so there is a parent at every step.
  const stack: { tag: string; href?: string; children: HtmlNode[] }[] = [root];
  let dropping: string | null = null;
  // The order of alternatives matters: comments come before tags, and a "<" that starts neither
  // falls through to text, so "a < b" survives.
  const token = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+|<)/g;
  for (let m = token.exec(html); m; m = token.exec(html)) {
    const [, closing, rawTag, attrs = '', text] = m;
    const tag = rawTag?.toLowerCase();
    // Everything up to the matching closing tag is skipped, including other tags; if it never
    // comes, the rest of the text is dropped.
    if (dropping) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (text !== undefined) {
      stack[stack.length - 1]!.children.push({ text: decode(text) });
    } else if (!tag) {
      continue; // a comment
    } else if (DROPPED.has(tag)) {
      if (!closing && !attrs.trim().endsWith('/')) dropping = tag;
    } else if (closing) {
      const at = stack.map((s) => s.tag).lastIndexOf(tag);
      // Cutting the stack also closes tags left open inside: in "<b><i>x</b>", the stack root, b,
      // i shrinks to root. A closing tag with no open partner gives -1 and is ignored.
      if (at > 0) stack.length = at;
    } else if (tag === 'br') {
      stack[stack.length - 1]!.children.push({ text: '\n' });
    } else if (!VOID.has(tag)) {
      const node = {
        tag,
        href: tag === 'a' ? hrefOf(attrs) : undefined,
        children: [] as HtmlNode[],
      };
      // The parent and the stack share this object, so children added later appear in the tree.
      stack[stack.length - 1]!.children.push(node);
      stack.push(node);
    }
  }
  return root.children;
}

interface Props {
  html: string;
  onLinkPress: (href: string) => void;
  style?: StyleProp<TextStyle>;
  linkColor: string;
}

/** Draws a short service text (paragraphs, emphasis, links) without ever running its markup. */
export function SimpleHtml({ html, onLinkPress, style, linkColor }: Props) {
  const inline = (nodes: HtmlNode[], key: string): React.ReactNode[] =>
    nodes.map((n, i) => {
      const k = `${key}.${i}`;
      // A bare string needs no key and inherits the style of the Text around it.
      if ('text' in n) return n.text;
      const kids = inline(n.children, k);
      // An anchor with a missing or empty href falls through and is drawn as ordinary text.
      if (n.tag === 'a' && n.href) {
        const href = n.href;
        return (
          <Text
            key={k}
            accessibilityRole="link"
            style={{ color: linkColor, textDecorationLine: 'underline' }}
            onPress={() => onLinkPress(href)}
          >
            {kids}
          </Text>
        );
      }
      if (n.tag === 'b' || n.tag === 'strong')
        return (
          <Text key={k} style={{ fontWeight: '700' }}>
            {kids}
          </Text>
        );
      if (n.tag === 'i' || n.tag === 'em')
        return (
          <Text key={k} style={{ fontStyle: 'italic' }}>
            {kids}
          </Text>
        );
      return <React.Fragment key={k}>{kids}</React.Fragment>;
    });

  // Top-level blocks become paragraphs; loose inline content is gathered into one.
  const blocks: HtmlNode[][] = [];
  // "Hi <b>you</b><p>one</p>two" gives three blocks: the loose start, the paragraph and the loose
  // end. The flush before each block keeps the source order.
  let loose: HtmlNode[] = [];
  for (const n of parseHtml(html)) {
    if ('tag' in n && BLOCK.has(n.tag)) {
      if (loose.length) blocks.push(loose);
      loose = [];
      blocks.push(n.children);
    } else loose.push(n);
  }
  if (loose.length) blocks.push(loose);
  return (
    <View>
      {blocks.map((b, i) => (
        <Text key={i} style={[{ marginBottom: i < blocks.length - 1 ? 8 : 0 }, style]}>
          {inline(b, String(i))}
        </Text>
      ))}
    </View>
  );
}
