// `HtmlView` for view tests: Jest cannot load the renderer's lazy chunk, so it is used directly,
// with the props the real view hands it.
import React from 'react';

import HtmlRender from '../ui/shared/media/html_render';
import type { HtmlViewProps } from '../ui/shared/media/html_props';

const { useRenderProps } = jest.requireActual<typeof import('../ui/shared/media/html_view')>(
  '../ui/shared/media/html_view',
);

export function HtmlView(props: HtmlViewProps) {
  return <HtmlRender {...useRenderProps(props)} />;
}
