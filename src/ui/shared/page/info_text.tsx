import React from 'react';
import { View } from 'react-native';

import type { JsonObject } from '../../../lib/json';
import { HtmlView } from '../media/html_view';

/** The text at a key path of an answer; "" when a key is missing or holds no text. */
export function textAt(value: JsonObject | null, ...keys: string[]): string {
  let node: unknown = value;
  for (const key of keys) {
    if (node === null || typeof node !== 'object') return '';
    node = (node as JsonObject)[key];
  }
  return typeof node === 'string' ? node : '';
}

/** A service text of an information page: 17 px throughout, 20 from each side. */
export function InfoText({ html, underlineLinks }: { html: string; underlineLinks?: boolean }) {
  return (
    <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
      <HtmlView html={html} fontSize={17} underlineLinks={underlineLinks} />
    </View>
  );
}
