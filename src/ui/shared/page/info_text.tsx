import React from 'react';
import { View } from 'react-native';

import { HtmlView } from '../media/html_view';

/** A service text of an information page: 17 px throughout, 20 from each side. */
export function InfoText({ html, underlineLinks }: { html: string; underlineLinks?: boolean }) {
  return (
    <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
      <HtmlView html={html} fontSize={17} underlineLinks={underlineLinks} />
    </View>
  );
}
