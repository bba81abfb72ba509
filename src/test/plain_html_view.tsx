import React from 'react';
import { Text } from 'react-native';

// Stands in for the HTML renderer where a page test only needs the service's text as plain text:
// jest.mock('…/html_view', () => jest.requireActual('…/test/plain_html_view')).
export const HtmlView = ({ html }: { html: string }) => <Text>{html}</Text>;
export const preloadHtmlRenderer = () => undefined;
