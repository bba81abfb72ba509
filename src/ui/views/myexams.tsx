/*
 * Shows exam books in two tabs, each backed by its own holder, and sends a tap to the right place.
 * The page creates both holders above the tabs, so an answer outlives a switch from one tab to the
 * other. The chosen tab renders a refreshable page that reads its holder and passes the books,
 * with word on whether they are a kept answer, to a shared list. That list sorts them, follows
 * reminders for fresh upcoming books, and hands taps to one of two functions that drive the router
 * or open the location dialog.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, TouchableRipple } from 'react-native-paper';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { GeneralUse2Cubit } from '../../cubits/generaluse2';
import { sortByDate, subscriptionLabel, type ExamBook } from '../../models/exambook';
import { routerDelegate } from '../../app/router';
import { useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import type { MyExamBooks } from '../../models/examination';
import { RequestRefreshSimplePage } from '../shared/page/custom_page';
import { BookTile } from '../shared/exam/book_tile';
import { useFollowedReminders } from '../shared/exam/followed_reminders';
import { showLocationDialog } from '../shared/exam/location_dialog';
import { PageList } from '../shared/page/page_list';
import { useResourcePath } from '../shared/page/page_path';
import { TabBar } from '../shared/page/tab_bar';
import { PageHolder } from '../shared/page/data_page';
import { AppBarTitle } from '../shared/page/simple_page';
import { useServiceAction } from '../shared/page/service_action';

/** The user's exam books: upcoming ones lead to their test, ended ones to the answers review. */
export default function MyExamsPage({ isEnded }: { isEnded: boolean }) {
  // Both paths are worked out here because the holders and the tabs must be given the same ones.
  const upcomingPath = useResourcePath(resources.upcomingBooks);
  const endedPath = useResourcePath(resources.endedBooks);
  // Each holder is made (and starts loading) only when its tab is first shown.
  return (
    <PageHolder holding={resources.upcomingBooks} path={upcomingPath}>
      <PageHolder holding={resources.endedBooks} path={endedPath}>
        <View style={styles.page}>
          {/* A new ended flag (the route changed under the page) picks the tab again. */}
          <MyExamsTabs
            key={String(isEnded)}
            isEnded={isEnded}
            upcomingPath={upcomingPath}
            endedPath={endedPath}
          />
          <TabBar selected={1} />
        </View>
      </PageHolder>
    </PageHolder>
  );
}

type TabName = 'upcoming' | 'ended';

/**
 * Each tab finds its holder by class: GeneralUseCubit for upcoming books, GeneralUse2Cubit for
 * ended ones. The classes must differ, since with a single class the inner holder would hide the
 * outer one.
 */
function MyExamsTabs(props: { isEnded: boolean; upcomingPath: string; endedPath: string }) {
  const t = useT();
  const theme = useAppTheme();
  // The flag only sets the first value; later presses change the tab without touching the route.
  // That is why the page gives this component a key made from the flag.
  const [tab, setTab] = useState<TabName>(props.isEnded ? 'ended' : 'upcoming');
  const color = theme.app.appBarText;
  const tabs: { name: TabName; label: TxKey }[] = [
    { name: 'upcoming', label: 'myexams.upcoming' },
    { name: 'ended', label: 'myexams.ended' },
  ];
  // Only the chosen tab's page is mounted. Both branches have the same component type in the same
  // position, so their different keys make React build a new one instead of carrying one tab's
  // inner state into the other.
  return (
    <View style={styles.page}>
      <View style={{ backgroundColor: theme.app.appBarBackground }}>
        <Appbar.Header style={styles.header}>
          <Appbar.Content title={<AppBarTitle text={t('myexams.title')} color={color} />} />
        </Appbar.Header>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map(({ name, label }) => (
            <TouchableRipple
              key={name}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={tab === name}
              onPress={() => setTab(name)}
            >
              <View
                style={[
                  styles.tabInner,
                  { borderBottomColor: tab === name ? theme.app.secondary : 'transparent' },
                ]}
              >
                <Text style={[styles.tabLabel, { color }]}>{t(label)}</Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
      </View>
      <View style={styles.page}>
        {tab === 'upcoming' ? (
          <RequestRefreshSimplePage
            key="upcoming"
            path={props.upcomingPath}
            title=""
            noAppBar
            holder={GeneralUseCubit}
            ownList
            builder={(state, value) => (
              <BookList value={value} ended={false} kept={state.keptAt !== null} />
            )}
          />
        ) : (
          <RequestRefreshSimplePage
            key="ended"
            path={props.endedPath}
            title=""
            noAppBar
            holder={GeneralUse2Cubit}
            ownList
            builder={(state, value) => (
              <BookList value={value} ended kept={state.keptAt !== null} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Serves both tabs; ended decides the sort order, the wording and where a tap leads. The books are
 * copied before sorting, so the held answer keeps its order. The reminders hook is called on every
 * render, as React requires of hooks, and null in place of the answer tells it there is nothing to
 * follow. A null answer gives an empty list.
 */
function BookList({
  value,
  ended,
  kept,
}: {
  value: MyExamBooks | null;
  ended: boolean;
  /** true: the list is the kept answer, shown without the service */
  kept: boolean;
}) {
  const t = useT();
  // Upcoming: the next one first; ended: the latest first.
  const books = sortByDate([...(value?.books ?? [])], ended ? 'desc' : 'asc');
  // Every upcoming book here is subscribed; the service may have moved its date. A kept
  // answer brings no news of it.
  useFollowedReminders(ended || kept ? null : value, books, subscribedHere);
  // The translated line takes the subscription label as its mode, so one text serves online and
  // offline books.
  const line = ended ? 'myexams.participated' : 'myexams.subscription';
  const withService = useServiceAction();
  return (
    <PageList
      items={books}
      contentContainerStyle={styles.list}
      renderItem={(book) => (
        <BookTile
          image={book.image}
          title={book.title}
          lines={[book.startText, t(line, { mode: subscriptionLabel(book) })]}
          onTap={() =>
            ended ? openReview(book) : openUpcoming(book, (action) => withService(kept, action))
          }
        />
      )}
      empty={
        <Text style={styles.empty}>{t(ended ? 'myexams.noexamsend' : 'myexams.noexamsup')}</Text>
      }
    />
  );
}

/**
 * Defined once outside the component, so every render passes the same function to the reminders
 * hook.
 */
const subscribedHere = () => true;

/**
 * The test of an upcoming exam book, which needs the service; back from it returns here.
 * Offline ones show the place, from what the page holds.
 */
function openUpcoming(book: ExamBook, withService: (action: () => unknown) => void) {
  // Every navigation below goes through the service action; the location dialog does not, as it
  // needs nothing fetched.
  const go = (path: string) =>
    withService(() => routerDelegate().go(path, { backToPrevious: true }));
  // The order of these checks is the rule: the first match wins. A camera book with an offline
  // place opens /camera/ and its slug, and a hidden examination goes by slug even when the
  // subscription is online.
  if (book.isWithCamera) return go(`/camera/${book.slug}`);
  if (book.examination.isHidden) return go(`/special/${book.slug}`);
  // Null means an online subscription. Book 7 of examination 5 opens /exams/5/7.
  if (book.offline === null) {
    return go(`/exams/${book.examination.id}/${book.idText}`);
  }
  showLocationDialog(book);
}

/**
 * Book 3 opens /myexams/3. The title travels beside the path as extra navigation data and is not
 * part of the address. Unlike an upcoming book, this opens without the service action, from a kept
 * list too.
 */
function openReview(book: ExamBook) {
  routerDelegate().go(`/myexams/${book.idText}`, { extra: book.titleText });
}

/**
 * The page style is used at three nested levels; each needs flex: 1 for the list to fill the
 * height left by the header and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { backgroundColor: 'transparent', elevation: 0 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1 },
  tabInner: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
  },
  tabLabel: { fontWeight: '700', fontSize: 14 },
  empty: { fontSize: 18, textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  list: { padding: 12, gap: 8 },
});
