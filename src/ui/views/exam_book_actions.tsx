/*
 * Draws the two rows under an exam book's countdown, the line about formats or subscription and
 * the row of buttons, and carries out what a press on them does. Both rows choose what to show
 * from `phase.offer`, so within one render the line and the main button agree. Presses lead either
 * to `openSubscription`, which hands the sheet the holders gathered by `useSubscriptionContext`,
 * or to `enter`, which navigates or shows the place. Apart from opening the gifts and showing an
 * offline place, the presses go through the service action with a flag telling whether `keptAt` is
 * set.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CheckCubit } from '../../cubits/check';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { LanguageCubit } from '../../cubits/language';
import { NotificationsCubit } from '../../cubits/notifications';
import { TokenCubit } from '../../cubits/token';
import {
  formatLabel,
  subscriptionLabel,
  FORMAT_OFFLINE,
  FORMAT_ONLINE,
  type ExamBook,
} from '../../models/exambook';
import type { ExamPhase } from '../../models/exam_phase';
import { useCubit } from '../../packages/cubit/react';
import { RowButton } from '../../packages/components/row_button';
import { routerDelegate } from '../../app/router';
import { useAppTheme } from '../../lib/style';
import { Translate, useT } from '../../lib/translate';
import { showBottomRoundDialog } from '../shared/overlays/dialog_round';
import { showHtmlDialog } from '../shared/exam/exam_parts';
import { showLocationDialog } from '../shared/exam/location_dialog';
import { useServiceAction } from '../shared/page/service_action';
import { textWithParts } from '../shared/page/text_with_parts';
import { Subscription, type SubscriptionContext } from './exam_subscription';

// The holders the subscription sheet needs; the sheet itself is drawn outside the page.
export function useSubscriptionContext(): SubscriptionContext {
  // These are hook calls, so a component has to make them before any early return. The object is
  // built anew at each render, so it is no use as a memo or effect dependency.
  return {
    holder: useCubit(GeneralUseCubit),
    tokens: useCubit(TokenCubit),
    language: useCubit(LanguageCubit),
    check: useCubit(CheckCubit),
    notifications: useCubit(NotificationsCubit),
  };
}

interface LiveProps {
  book: ExamBook;
  /** the area's phase, read at each of its ticks */
  phase: ExamPhase;
  context: SubscriptionContext;
}

/**
 * Without a subscription the line names the formats open to the user, as in "Катышуу түрү: Онлайн
 * & Офлайн" for a mixed book. With one it names the subscription held, and the change link joins
 * it only while `phase.changeable` is true.
 */
export function SubscriptionLine({ book, phase, context }: LiveProps) {
  const t = useT();
  const theme = useAppTheme();
  const withService = useServiceAction();
  // A function rather than a value: the press handler calls it, so the flag is that of the moment
  // of the press even if nothing has rendered since.
  const kept = () => context.holder.state.keptAt !== null;
  if (phase.offer === 'subscribe' || phase.offer === 'closed') {
    const kind = phase.format;
    const online = (
      <Text style={[styles.small, { color: theme.app.online }]}>{formatLabel(FORMAT_ONLINE)}</Text>
    );
    const offline = (
      <Text style={[styles.small, { color: theme.app.offline }]}>
        {formatLabel(FORMAT_OFFLINE)}
      </Text>
    );
    // The coloured words go into the translated sentence as elements, which leaves their order to
    // the translation. A format other than 'mixed' and 'online' is shown as offline.
    const formats =
      kind === 'mixed'
        ? textWithParts(t('exam.format_both'), { online, offline })
        : kind === 'online'
          ? online
          : offline;
    return (
      <Text style={styles.small}>
        {t('exam.type') + ': '}
        {formats}
      </Text>
    );
  }
  const text = (
    <Text style={[styles.small, styles.grow3]}>
      {t('myexams.subscription', { mode: subscriptionLabel(book) })}
    </Text>
  );
  if (!phase.changeable) return text;
  return (
    <View style={styles.line}>
      {text}
      <Text
        accessibilityRole="button"
        style={[styles.change, { color: theme.colors.primary }]}
        onPress={() => withService(kept(), () => openSubscription(book, context, 'exam.change'))}
      >
        {t('exam.change')}
      </Text>
    </View>
  );
}

export function Actions({ book, phase, context }: LiveProps) {
  const t = useT();
  const theme = useAppTheme();
  const kind = phase.offer;
  const withService = useServiceAction();
  const kept = () => context.holder.state.keptAt !== null;
  let action: React.ReactNode;
  // Both offers share one button because `enter` itself decides by `book.offline` what happens;
  // here the offer changes only the label.
  if (kind === 'enter' || kind === 'place') {
    action = (
      <RowButton
        // An offline subscriber's button shows where the test takes place.
        label={kind === 'enter' ? t('exam.enter') : t('exam.show_place')}
        color={theme.app.enter}
        textColor={theme.app.onEnter}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        // The place of an offline subscription is shown from what the page holds.
        onPress={() =>
          book.offline === null ? withService(kept(), () => enter(book)) : enter(book)
        }
      />
    );
  } else if (kind === 'closed') {
    action = (
      <View style={styles.closed}>
        <Text style={styles.closedText}>{t('exam.notsubscribed')}</Text>
      </View>
    );
  } else {
    // This branch takes whatever offer the tests above leave over, so a new kind of offer would
    // show the subscribe button until it gets a branch of its own.
    action = (
      <RowButton
        label={t('exam.subscribe')}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        onPress={() => withService(kept(), () => openSubscription(book, context, 'exam.subscribe'))}
      />
    );
  }
  // Side by side while both labels fit, else one under the other.
  return (
    <View style={styles.actions}>
      <View style={styles.half}>
        <RowButton
          label={t('general.gifts')}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={() => void showHtmlDialog(t('general.gifts'), book.gifts)}
        />
      </View>
      <View style={styles.half}>{action}</View>
    </View>
  );
}

/** Opens the subscription sheet, to subscribe or to change the subscription. */
function openSubscription(
  book: ExamBook,
  context: SubscriptionContext,
  verb: 'exam.subscribe' | 'exam.change',
) {
  // Runs from press handlers, where hooks are not allowed, so the title comes from
  // `Translate.translate` instead of `t`. A book titled Math opened to subscribe gives "Math
  // (Жазылуу)".
  void showBottomRoundDialog({
    title: `${book.title} (${Translate.translate(verb)})`,
    children: (close) => <Subscription examBook={book} pageContext={context} close={close} />,
    contentPadding: styles.sheetPadding,
  });
}

/** Online subscribers go to the test; an offline one is told where it takes place. */
export function enter(book: ExamBook): void {
  // The camera route is built from the slug and marks the entry to go back to the previous page;
  // the plain route is built from the examination's id and the book's, as in /exams/3/57.
  if (book.offline === null) {
    if (book.isWithCamera) {
      routerDelegate().go(`/camera/${book.slug}`, { backToPrevious: true });
    } else {
      routerDelegate().go(`/exams/${book.examination.id}/${book.idText}`);
    }
    return;
  }
  showLocationDialog(book);
}

const styles = StyleSheet.create({
  small: { fontSize: 11 },
  grow3: { flex: 3 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // The padding makes the tap area 48 high; the negative margin keeps the line as it was.
  change: {
    fontSize: 12,
    textAlign: 'right',
    fontWeight: '700',
    lineHeight: 16,
    paddingVertical: 16,
    marginVertical: -16,
    paddingLeft: 8,
    minWidth: 48,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { flexGrow: 1, flexBasis: 'auto', justifyContent: 'center' },
  button: { borderRadius: 12, minHeight: 48 },
  buttonLabel: { fontSize: 16, fontWeight: '700', marginVertical: 6, marginHorizontal: 8 },
  closed: { minHeight: 48, justifyContent: 'center' },
  closedText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  sheetPadding: { paddingHorizontal: 20 },
});
