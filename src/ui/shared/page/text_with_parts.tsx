import { Fragment, type ReactNode } from 'react';

/**
 * A translated text whose `{name}` places are filled with views (a coloured word, say), so
 * translators keep the whole sentence and its word order in their file.
 */
export function textWithParts(text: string, parts: Record<string, ReactNode>): ReactNode[] {
  return text.split(/\{(\w+)\}/).map((piece, i) =>
    // Odd pieces are the names between the braces.
    i % 2 === 1 && piece in parts ? (
      <Fragment key={i}>{parts[piece]}</Fragment>
    ) : (
      <Fragment key={i}>{i % 2 === 1 ? `{${piece}}` : piece}</Fragment>
    ),
  );
}
