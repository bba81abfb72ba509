/*
 * Shows the summary of one reviewed exam book and, when the user asks, its answers question by
 * question. Two requests go to the same path through separate holders: GeneralUseCubit loads the
 * summary with the page, and QuestionCubit is asked with a body once the button is pressed.
 * Summary and AnswersArea both read QuestionCubit: the first turns a loaded reply into list rows,
 * the second shows the button, spinner, refusal, error or heading above them. A refresh therefore
 * has to reset QuestionCubit before it reloads the summary.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { QuestionCubit } from '../../cubits/question';
import { useCubit, useCubitState } from '../../packages/cubit/react';
import { RadioCell } from '../../packages/components/radio_cell';
import { RequestStatus } from '../../request/request_state';
import { routerDelegate } from '../../app/router';
import { spacing, touch, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import {
  answersReply,
  type AnswersReply,
  type ReviewedBook,
  type ReviewedQuestion,
} from '../../models/answer_review';
import type { TestStep } from '../../models/test_step';
import { useBusyAction } from '../shared/page/busy_action';
import { ContainerC } from '../shared/page/custom_container';
import { RequestSimplePage, RequestSimpleWidget } from '../shared/page/custom_page';
import { ExamBookHolders } from '../shared/page/data_page';
import { ErrorView } from '../shared/page/error_view';
import { HtmlView } from '../shared/media/html_view';
import { PageList } from '../shared/page/page_list';
import { usePageHolder } from '../shared/page/page_holder';
import { useResourcePath } from '../shared/page/page_path';

// The body that asks the service for the answers of the review.
const ASK_ANSWERS = { getanswers: true };

// What shows before any answer came: nothing of it reads.
const NO_REPLY = answersReply(null);

/** The review of one exam book the user took: the summary, and the answers on request. */
export default function AnswersPage({ exambookid, title }: { exambookid: string; title: string }) {
  // Both requests share this path. What tells them apart is the holder that runs them and the
  // ASK_ANSWERS body, so a change to the path moves the summary and the answers together.
  const path = useResourcePath(resources.answers, { exambookid });
  return (
    <ExamBookHolders holding={resources.answers} path={path}>
      <RequestSimplePage
        path={path}
        title={title}
        showBack
        holder={GeneralUseCubit}
        builder={(_state, value) => value && <Summary path={path} book={value.book} />}
      />
    </ExamBookHolders>
  );
}

/**
 * Builds the whole scrolling page: the summary table, the result line and the answers area form
 * the header of one list, and the reviewed questions are its items. It watches QuestionCubit
 * itself because the items belong to the list, while AnswersArea inside the header shows the state
 * of the same request.
 */
function Summary({ path, book }: { path: string; book: ReviewedBook }) {
  const t = useT();
  const { reload } = usePageHolder(GeneralUseCubit);
  const question = useCubit(QuestionCubit);
  const theme = useAppTheme();

  // A reload hides the answers again: the button comes back with the new summary.
  const onRefresh = () => {
    // The reset comes first, so the records below become empty and the button returns at once.
    // Without it the old answers would stay listed under a summary that is being loaded again.
    question.resetToInit();
    // The result of the reload is handed back, so the list can tell when the refresh has ended.
    return reload(path);
  };

  // Pairs of label and shown text. The label is also the React key of its row, so two rows must
  // not end up with the same translated label. The unit after the time is a fixed text and does
  // not follow the language.
  const rows: [string, string][] = [
    [t('myexams.answers_sumq'), book.qCount],
    [t('myexams.answers_asumq'), book.aqCount],
    [t('myexams.answers_sumscore'), book.scoreSum],
    [t('myexams.answers_score'), book.score],
    [`${t('exam.time')} (сек.)`, book.time],
  ];

  // The answers themselves are the rows of the page's list, so thousands of them stay cheap.
  const answered = useCubitState(question);
  // Until a reply has come, or when the value carries no review, the shared NO_REPLY stands in, so
  // the code below can test the kind without null checks.
  const reply = answered.value?.review ?? NO_REPLY;
  // Questions become rows only when the request is loaded and the reply is of the kind that holds
  // answers. While it is pending, failed, refused or unreadable the list stays empty, and
  // AnswersArea in the header tells the user why.
  const records =
    answered.status === RequestStatus.loaded && reply.kind === 'answers' ? reply.questions : [];
  // Handed to the list as its header, so the summary scrolls away with the questions instead of
  // taking a fixed part of the screen.
  const header = (
    <View>
      <Heading text={t('myexams.rslt')} />
      <View style={styles.rows}>
        {rows.map(([label, shown]) => (
          <View key={label} style={styles.summaryRow} testID="summary-row">
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.colon}>{': '}</Text>
            <View style={[styles.valueBox, { borderColor: theme.app.accentLine }]}>
              <Text style={styles.value}>{` ${shown}`}</Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.resultLine}>
        <ResultLine book={book} />
      </View>
      <AnswersArea path={path} book={book} />
    </View>
  );
  // The number of questions comes from the summary and not from the length of the records, so each
  // block prints its place against the total that the book states.
  return (
    <PageList
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
      header={header}
      items={records}
      firstBatch={3}
      renderItem={(record) => <QuestionBlock record={record} count={book.qCountText} />}
    />
  );
}

/**
 * The capitals are made here from the translated text, so callers pass the text as the translation
 * gives it.
 */
function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <ContainerC
      padding={styles.headingPadding}
      child={
        <Text style={[styles.heading, { color: theme.colors.primary }]}>{text.toUpperCase()}</Text>
      }
    />
  );
}

/** A refusal or a missing part, in the theme's danger colour. */
function DangerText({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={{ color: theme.app.danger }}>{text}</Text>;
}

/**
 * Chooses one of three outcomes for the book: nothing, a button to the results, or a notice that
 * there are none.
 */
function ResultLine({ book }: { book: ReviewedBook }) {
  const t = useT();
  // Tested before haveResults, so a book that is still open shows neither the button nor the
  // notice, even if it has results.
  if (book.isOpen) return null;
  if (book.haveResults) {
    return (
      <Button
        contentStyle={touch.button}
        mode="outlined"
        uppercase={false}
        onPress={() =>
          routerDelegate().go(`/results/${book.id}`, {
            extra: book.title,
            backToPrevious: true,
          })
        }
      >
        {t('myexams.results_btn')}
      </Button>
    );
  }
  // Reached when the book is no longer open and has no results.
  return <DangerText text={t('exam.noresults')} />;
}

/**
 * Decides whether answers can be asked for, then leaves the views of that request to
 * RequestSimpleWidget: the button before it, the spinner during it and the builder after it. The
 * hooks stand above the early returns because React needs the same hooks in the same order on each
 * render.
 */
function AnswersArea({ path, book }: { path: string; book: ReviewedBook }) {
  const t = useT();
  const theme = useAppTheme();
  // Here reload serves as the first request too: called with ASK_ANSWERS it sends the question
  // body to the page's path and fills QuestionCubit, which Summary watches for its rows.
  const { reload: ask } = usePageHolder(QuestionCubit);
  const asking = useBusyAction();
  // The offline notice goes before the showAnswers test, so an offline book shows it even when its
  // answers are not to be shown.
  if (book.offline) return <DangerText text={t('myexams.offline_error')} />;
  if (!book.showAnswers) return null;
  return (
    <RequestSimpleWidget
      path={path}
      holder={QuestionCubit}
      confirmBack={false}
      initialView={
        <Button
          contentStyle={touch.button}
          mode="outlined"
          uppercase={false}
          onPress={() => asking.run(() => ask(path, ASK_ANSWERS))}
        >
          {t('myexams.answers_btn')}
        </Button>
      }
      loadingView={
        <View style={styles.pending}>
          <ActivityIndicator size={36} color={theme.colors.primary} />
        </View>
      }
      builder={(_state, value: TestStep | null) => {
        // This must read the value as Summary does, with the same fallback, so that the heading
        // here and the rows below rest on the same reply.
        const reply = value?.review ?? NO_REPLY;
        // The error view gets the same body as the button, so trying again repeats the request for
        // answers and not a plain load of the path.
        return reply.kind === 'unreadable' ? (
          // An answer that is neither a refusal nor a list of answers: offer to ask again.
          <ErrorView path={path} holder={QuestionCubit} data={ASK_ANSWERS} />
        ) : (
          <AnswersHead reply={reply} />
        );
      }}
    />
  );
}

/** Above the answers: the service's refusal, or the heading of the list. */
function AnswersHead({ reply }: { reply: AnswersReply }) {
  const t = useT();
  // The refusal text is shown as the service worded it. Any other kind that gets here falls
  // through to the heading; unreadable replies were already taken by the builder in AnswersArea.
  if (reply.kind === 'refused') {
    return (
      <View style={styles.refusal}>
        <DangerText text={reply.detail} />
      </View>
    );
  }
  return (
    <View style={styles.answersHead}>
      <Heading text={t('myexams.answers')} />
    </View>
  );
}

/** One reviewed question: number, points, time, the text, and the options marked. */
function QuestionBlock({ record, count }: { record: ReviewedQuestion; count: string }) {
  // Marks each option by comparing its id with two ids of the record: the one the user chose and
  // the correct one. The choice may be null, for a question without an answer.
  const t = useT();
  const theme = useAppTheme();
  const { earned, time, chosen, correct } = record;
  // What the border colours say, in words, for readers and for eyes that do not tell the colours.
  const optionNote = (id: string) => {
    // With chosen "a" and correct "b", option "a" reads as your answer and wrong, "b" as the
    // correct answer, and "c" gets no note. With chosen "b" as well, "b" reads as your answer and
    // correct.
    const verdict = id === correct ? t('myexams.correct_answer') : t('myexams.wrong_answer');
    // The chosen option is tested first, because it needs both parts of the note. In the other
    // order a rightly chosen option would lose the words that say it was the user's.
    if (id === chosen) return `${t('myexams.your_answer')} · ${verdict}`;
    return id === correct ? verdict : undefined;
  };
  return (
    <View testID="answer-block" style={styles.block}>
      <View style={styles.blockHead}>
        <Text style={styles.seq}>{`${record.seq} / ${count}`}</Text>
        <Text style={styles.points}>
          {`${t('myexams.answers_qscore')}: `}
          <Text style={styles.semi}>{`${earned}/${record.score}`}</Text>
          {`  ${t('myexams.answers_time')}: `}
          <Text style={styles.semi}>{time}</Text>
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: theme.app.accentLine }]} />
      <HtmlView html={record.html} fontSize={17} />
      {record.options.map(({ id, label }, i) => {
        // The cell only displays: onChanged does nothing, so a tap cannot alter the review. An
        // option is wrong only if it was chosen and is not the correct one, so a question left
        // unanswered marks its correct option and no wrong one. The index serves as key, so
        // repeated ids do not clash.
        return (
          <View key={i} style={styles.option}>
            <RadioCell<string | null>
              decorated
              fontSize={17}
              padding={styles.optionPadding}
              label={label}
              value={id}
              groupValue={chosen}
              onChanged={() => undefined}
              isCorrect={id === correct}
              isWrong={chosen !== null && id === chosen && chosen !== correct}
              note={optionNote(id)}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * In a summary row the flex values 68, 4 and 28 add up to 100, so they read as percentages of the
 * width and keep the colons and boxes aligned from row to row. A change to one needs a matching
 * change in the others. headingPadding and optionPadding are passed as padding props to other
 * components.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  headingPadding: { paddingVertical: 6 },
  heading: { fontSize: 18, fontWeight: '700' },
  rows: { gap: 8, marginTop: spacing.lg },
  resultLine: { marginTop: spacing.xxxl, marginBottom: spacing.xl },
  refusal: { paddingTop: spacing.sm },
  answersHead: { paddingBottom: spacing.xl },
  block: { paddingBottom: spacing.lg },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 68, fontSize: 18, fontWeight: '700' },
  colon: { flex: 4, fontSize: 20, fontWeight: '700' },
  valueBox: {
    flex: 28,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 2,
  },
  value: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  pending: { alignItems: 'center', paddingVertical: 16 },
  blockHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  seq: { fontSize: 20 },
  points: { flexShrink: 1 },
  semi: { fontWeight: '600' },
  bar: { height: 7, marginVertical: 6 },
  option: { marginBottom: 10 },
  optionPadding: { padding: 12 },
});
