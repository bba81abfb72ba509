import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { isJsonObject } from '../../packages/cubit/cubit';
import type { JsonObject } from '../../request/request_state';
import { RequestSimplePage } from '../shared/custom_page';
import { PageHolder } from '../shared/data_page';
import { HtmlView } from '../shared/html_view';

const SIDE = 20;

export interface ResultPageProps {
  /** the API path of the exam book's result */
  path: string;
  /** the exam book's title; "" when the page was opened by a link */
  title: string;
}

/** The published result document of one exam book, tables laid out as tables. */
export default function ResultPage({ path, title }: ResultPageProps) {
  return (
    <PageHolder type={GeneralUseCubit} path={path}>
      <RequestSimplePage
        path={path}
        title={title}
        showBack
        holder={GeneralUseCubit}
        builder={(_state, value) => <ResultDocument value={value} />}
      />
    </PageHolder>
  );
}

/** The "result" markup of the answer's "exambook"; "" when there is none. */
export function resultHtml(value: JsonObject | null): string {
  const book = value?.exambook;
  if (!isJsonObject(book) || book.result == null) return '';
  return String(book.result);
}

function ResultDocument({ value }: { value: JsonObject | null }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <HtmlView html={resultHtml(value)} contentWidth={width - 2 * SIDE} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 20 },
});
