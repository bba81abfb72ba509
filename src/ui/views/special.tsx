import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { Controller, useForm } from '../../packages/forms/react_hook_form';
import { TokenCubit } from '../../cubits/token';
import { useCubit } from '../../packages/cubit/react';
import { readKeyAnswer } from '../../repositories/post_answers';
import { useSendKey } from '../../services/post_hooks';
import { MiscFunctions } from '../../app/misc';
import { routerDelegate } from '../../app/router';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { jsonText } from '../../lib/json';
import type { ServiceInfo } from '../../models/service_info';
import { detailOf, failedPostText } from '../shared/page/post_failure';
import { BookTile } from '../shared/exam/book_tile';
import { useBusyAction } from '../shared/page/busy_action';
import { RefreshDataPage } from '../shared/page/data_page';
import { ExamTile, showHtmlDialog, TileRow } from '../shared/exam/exam_parts';
import { usePagePath, useResourcePath } from '../shared/page/page_path';
import { TextField } from '../shared/forms/text_field';

const ABOUT_ICON = require('../../../assets/icons/about.svg');

/** A hidden exam book's key is exactly this long. */
export const SLUG_LENGTH = 20;

/** Hidden examinations: a form for an exam book's key, and the hidden exam books on offer. */
export default function SpecialPage() {
  const t = useT();
  const path = useResourcePath(resources.hiddenExams);
  return (
    <RefreshDataPage
      holding={resources.hiddenExams}
      path={path}
      title={t('exam.special')}
      builder={(_state, value) => <SpecialContent value={value} />}
    />
  );
}

function SpecialContent({ value }: { value: ServiceInfo | null }) {
  const t = useT();
  const [miscFunctions] = useState(() => new MiscFunctions());
  const books = value?.hiddenBooks ?? [];
  return (
    <View style={styles.list}>
      <CodeForm miscFunctions={miscFunctions} />
      <TileRow>
        <ExamTile
          icon={ABOUT_ICON}
          caption={t('exam.about')}
          onPress={() => void showHtmlDialog(t('exam.about'), value?.hiddenExamsInfo ?? '')}
        />
      </TileRow>
      {books.length > 0 && <Text style={styles.heading}>{t('exam.exams')}</Text>}
      {books.map((book, i) => (
        <BookTile
          key={i}
          image={book.image}
          title={book.title}
          lines={[book.whom]}
          onTap={() => routerDelegate().go(testRoute(book.slug, book.withCamera))}
        />
      ))}
    </View>
  );
}

/**
 * Takes the slug as unknown since it may come straight from JSON. Encoding keeps it a single path
 * segment: "a/b" with the camera gives "/camera/a%2Fb". A key of plain letters and digits passes
 * unchanged.
 */
function testRoute(slug: unknown, withCamera: boolean): string {
  return `${withCamera ? '/camera/' : '/special/'}${encodeURIComponent(jsonText(slug))}`;
}

/**
 * The check is on length alone. When it fails, the || in the field's rules puts the translated
 * message in place of false, and the form library hands that message back as the field's error.
 */
function slugRule(value: string): boolean {
  return value.length === SLUG_LENGTH;
}

/** The key form: a post of the typed key opens that exam book's test. */
function CodeForm({ miscFunctions }: { miscFunctions: MiscFunctions }) {
  const t = useT();
  const theme = useAppTheme();
  const tokens = useCubit(TokenCubit);
  const postPath = usePagePath('special');
  const sendKey = useSendKey();
  const posting = useBusyAction();
  const { control, handleSubmit } = useForm<{ slug: string }>({
    mode: 'onChange',
    defaultValues: { slug: '' },
  });

  const post = handleSubmit(async ({ slug }) => {
    const outcome = await sendKey(tokens.state, postPath, slug);
    const answer = readKeyAnswer(outcome);
    if (answer.opened) {
      routerDelegate().go(testRoute(slug, answer.withCamera));
      return;
    }
    miscFunctions.showErrorSnackBar(detailOf(outcome) ?? t(failedPostText(outcome)));
  });
  const submitForm = () => posting.run(post);

  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="slug"
        rules={{ validate: (v) => slugRule(v) || t('test.slug_error') }}
        render={({ field, fieldState }) => (
          <TextField
            label={t('test.slug')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            maxLength={SLUG_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={submitForm}
            error={fieldState.error?.message}
            note={`${field.value.length}/${SLUG_LENGTH}`}
            style={styles.input}
            testID="slug-input"
          />
        )}
      />
      <Button
        mode="contained"
        onPress={submitForm}
        loading={posting.busy}
        contentStyle={{ padding: theme.raisedButton.padding }}
        labelStyle={[styles.start, { color: theme.app.onPrimary }]}
        uppercase={false}
        accessibilityLabel={t('test.start')}
        testID="slug-button"
      >
        {posting.busy ? '' : t('test.start')}
      </Button>
    </View>
  );
}

/**
 * Spacing between the form, the tiles and the books comes from the list's gap, so none of them
 * needs a margin for it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  form: { gap: 4 },
  input: { textAlign: 'center' },
  heading: { fontSize: 18, textAlign: 'center' },
  start: { fontSize: 18 },
});
