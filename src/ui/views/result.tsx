import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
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
    <PageHolder holding={resources.result} path={path}>
      <RequestSimplePage
        path={path}
        title={title}
        showBack
        holder={GeneralUseCubit}
        builder={(_state, value) =>
          value?.html == null ? (
            <ErrorView path={path} holder={GeneralUseCubit} />
          ) : (
            <ResultDocument html={value.html} />
          )
        }
      />
    </PageHolder>
  );
}

function ResultDocument({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <HtmlView html={html} contentWidth={width - 2 * SIDE} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 20 },
});
