/*
 * Shows one examination as a list of its exam books, each with a picture, a purchase button, dates
 * and a countdown. The request runs through GeneralUseCubit, whose state also says whether the
 * answer is a kept one; that decides whether reminders are renewed and is passed on when the user
 * wants to buy. A press on a picture sends its address up to ExamContent, which owns the single
 * photo window for all rows.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
import type { ExaminationPage } from '../../models/examination';
import { isSubscribed, type ExamBook } from '../../models/exambook';
import { withAlpha } from '../../packages/components/colors';
import { useCubit } from '../../packages/cubit/react';
import { OpenURL } from '../../lib/browser';
import { spacing, useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import { RequestSimplePage, SimplePage } from '../shared/page/custom_page';
import { PageHolder } from '../shared/page/data_page';
import { usePageHolder } from '../shared/page/page_holder';
import { LogoRow } from '../shared/exam/exam_parts';
import { useFollowedReminders } from '../shared/exam/followed_reminders';
import { RowButton } from '../../packages/components/row_button';
import { imageAddress } from '../shared/media/image_address';
import { PageList } from '../shared/page/page_list';
import { PhotoModal } from '../shared/overlays/photo_modal';
import { useServiceAction } from '../shared/page/service_action';
import { ExamBookCountdown } from './exam_countdown';

/** One examination with its exam books, each with its live countdown and actions. */
export default function ExamPage({ path }: { path: string }) {
  // The outer page brings the app bar and the inner one in ExamPageBody goes without, so the bar
  // stays while the inner page switches between loading, error and content. PageHolder has to
  // enclose both, as the parts below look up their cubit through it.
  return (
    <PageHolder holding={resources.examination} path={path}>
      <SimplePage title="">
        <ExamPageBody path={path} />
      </SimplePage>
    </PageHolder>
  );
}

function ExamPageBody({ path }: { path: string }) {
  // keptAt is null for an answer fresh from the service; any other value marks a kept one. It is
  // reduced here to the kept flag that ExamContent needs.
  return (
    <RequestSimplePage
      path={path}
      title=""
      noAppBar
      holder={GeneralUseCubit}
      builder={(state, value) => (
        <ExamContent path={path} value={value} kept={state.keptAt !== null} />
      )}
    />
  );
}

/** The loaded examination, with its own pull to refresh. */
function ExamContent({
  path,
  value,
  kept,
}: {
  path: string;
  value: ExaminationPage | null;
  /** true: the kept answer, shown without the service */
  kept: boolean;
}) {
  // The same cubit that loaded the page is used to reload it, so the new answer replaces the old
  // one through the builder above.
  const { reload } = usePageHolder(GeneralUseCubit);
  // The address of the large picture on show; null means the photo window is closed. Rows open it
  // with setPhoto, and closing sets it back to null.
  const [photo, setPhoto] = useState<string | null>(null);
  // A missing value counts as no books, so the heading and logos still appear above an empty list.
  const examBooks = value?.books ?? [];
  // A kept answer brings no news of the dates.
  useFollowedReminders(kept ? null : value, examBooks, isSubscribed);
  // The photo window stands beside the list and not inside a row, so one window serves all rows
  // and does not vanish when the list drops a row that has scrolled away.
  return (
    <>
      <PageList
        // A reload puts the scaffold's loading view in place of the list until the answer comes.
        onRefresh={() => reload(path)}
        contentContainerStyle={styles.content}
        header={
          <View>
            <Text style={styles.heading}>{value?.title ?? ''}</Text>
            <View style={styles.logos}>
              <LogoRow logos={value?.sponsors ?? []} height={30} />
            </View>
          </View>
        }
        items={examBooks}
        renderItem={(book) => <BookRows book={book} onOpenPhoto={setPhoto} />}
        firstBatch={4}
        // Each row counts down; one screen either side is enough to scroll into.
        screens={3}
        testID="exam-books"
      />
      <PhotoModal address={photo} onClose={() => setPhoto(null)} testID="exam-photo" />
    </>
  );
}

/** The row of an exam book: its picture and its details, with space under it. */
function BookRows({
  book,
  onOpenPhoto,
}: {
  book: ExamBook;
  onOpenPhoto: (address: string) => void;
}) {
  // The space under the book is padding of the outer view, so it belongs to the item and not to
  // the row, whose two columns stretch to a common height.
  return (
    <View style={styles.book}>
      <View style={styles.row} testID="exam-book">
        <View style={styles.first}>
          <PicturePanel book={book} onOpenPhoto={onOpenPhoto} />
        </View>
        <View style={styles.third}>
          <BookDetails book={book} />
        </View>
      </View>
    </View>
  );
}

function PicturePanel({
  book,
  onOpenPhoto,
}: {
  book: ExamBook;
  onOpenPhoto: (address: string) => void;
}) {
  // Draws the picture with the purchase button under it. The two addresses are judged apart: a
  // book without a large picture still shows its small one, but cannot be pressed.
  const t = useT();
  const theme = useAppTheme();
  // Starts true and is cleared by success and failure alike, so a picture that fails does not
  // leave the spinner turning. With no address there is nothing to wait for, and the null test
  // below hides the spinner.
  const [loading, setLoading] = useState(true);
  const withService = useServiceAction();
  // The cubit itself is kept, and its state is read at the moment of the press. The button thus
  // judges by the current answer, even if that changed after the row was drawn.
  const holder = useCubit(GeneralUseCubit);
  const image = imageAddress(book.image);
  const large = imageAddress(book.imageLarge);
  // A null large address disables the press; the test inside onPress also narrows the type, so
  // onOpenPhoto receives a string.
  return (
    <View>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={book.title}
        disabled={large === null}
        onPress={() => large !== null && onOpenPhoto(large)}
        style={[styles.picture, { backgroundColor: withAlpha(theme.app.appBarText, 0.05) }]}
      >
        <Image
          source={image}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
        {loading && image !== null && <ActivityIndicator color={theme.colors.primary} />}
      </Pressable>
      <RowButton
        label={t('general.buy')}
        icon="shopping_cart"
        style={styles.buy}
        labelStyle={styles.buyLabel}
        onPress={() =>
          withService(holder.state.keptAt !== null, () =>
            OpenURL.openUrl(book.link).catch(() => undefined),
          )
        }
      />
    </View>
  );
}

/**
 * Fills the height of the row beside the picture: title at the top, countdown at the bottom and
 * the dates between them. The dates come as finished texts from the model and are not formatted
 * here.
 */
function BookDetails({ book }: { book: ExamBook }) {
  return (
    <View style={styles.details}>
      <View>
        <Text style={styles.title}>{`"${book.title}"`}</Text>
        <Text style={styles.whom}>{book.whom}</Text>
      </View>
      <View style={styles.dates}>
        <DateCell label="exam.start" text={book.startText} />
        <DateCell label="exam.regend" text={book.registerEndText} />
      </View>
      <ExamBookCountdown examBook={book} />
    </View>
  );
}

/**
 * Takes a translation key and not a text, and adds the colon itself, so callers should not pass a
 * key whose text already ends in one.
 */
function DateCell({ label, text }: { label: TxKey; text: string }) {
  const t = useT();
  return (
    <View style={styles.half}>
      <Text style={styles.dateLabel}>{t(label) + ':'}</Text>
      <Text style={styles.date}>{text}</Text>
    </View>
  );
}

/**
 * The 3% margin is taken first and the rest is split 32 to 65, so a row 400 wide gives 12 for the
 * gap, 128 for the picture and 260 for the details. The picture needs its minimum height because
 * the image fills it absolutely and adds no height of its own. Its rounded top corners and the
 * square top corners of the buy button make the two look like one card.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  heading: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  logos: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // 32 and 65 parts of the width, 3 between them
  first: { flex: 32, marginRight: '3%' },
  third: { flex: 65 },
  book: { paddingBottom: spacing.xxl },
  picture: {
    minHeight: 175,
    alignSelf: 'stretch',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: { borderTopLeftRadius: 0, borderTopRightRadius: 0, alignSelf: 'stretch' },
  buyLabel: { fontSize: 15, marginHorizontal: 0 },
  details: { flex: 1, justifyContent: 'space-between', gap: 6 },
  title: { fontSize: 14, fontWeight: '700' },
  whom: { fontSize: 12 },
  dates: { flexDirection: 'row', gap: 6 },
  // A label that wraps keeps both dates on one line at the bottom.
  half: { flex: 1, justifyContent: 'flex-end' },
  dateLabel: { fontSize: 11, fontWeight: '700' },
  date: { fontSize: 11 },
});
