import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { isJsonObject } from '../../packages/cubit/cubit';
import type { JsonObject } from '../../lib/json';
import { RequestSimplePage } from '../shared/page/custom_page';
import { PageHolder } from '../shared/page/data_page';
import { ErrorView } from '../shared/page/error_view';
import { HtmlView } from '../shared/media/html_view';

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
    <PageHolder type={GeneralUseCubit} path={path} fields={{ exambook: 'record' }} keep>
      <RequestSimplePage
        path={path}
        title={title}
        showBack
        holder={GeneralUseCubit}
        builder={(_state, value) =>
          resultHtml(value) === null ? (
            <ErrorView path={path} holder={GeneralUseCubit} />
          ) : (
            <ResultDocument value={value} />
          )
        }
      />
    </PageHolder>
  );
}

/** The "result" markup of the answer's "exambook"; null when there is none to show. */
export function resultHtml(value: JsonObject | null): string | null {
  const book = value?.exambook;
  if (!isJsonObject(book) || typeof book.result !== 'string') return null;
  return book.result;
}

function ResultDocument({ value }: { value: JsonObject | null }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <HtmlView html={resultHtml(value) ?? ''} contentWidth={width - 2 * SIDE} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 20 },
});
