import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Portal, Text, TouchableRipple } from 'react-native-paper';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { TokenCubit } from '../../cubits/token';
import { formatServiceDate } from '../../models/exambook';
import { withAlpha } from '../../packages/components/colors';
import { CubitProvider, useCubit } from '../../packages/cubit/react';
import { GettingRepository } from '../../repositories/getting';
import { jsonText, type JsonObject } from '../../request/request_state';
import { routerDelegate } from '../../utils/router';
import { useAppTheme } from '../../utils/style';
import { useT } from '../../utils/translate';
import { RequestRefreshSimplePage, SimplePage } from '../shared/custom_page';
import { listOf } from '../shared/exam_parts';
import { AppIcon } from '../shared/icon';
import { usePagePath } from '../shared/page_path';

// Material green 300: the mark of a published result.
const PUBLISHED_GREEN = '#81C784';
const TOOLTIP_MS = 1500;

/** The user's examinations with their exam books; those with published results open them. */
export default function ResultsPage() {
  const t = useT();
  const path = usePagePath('results');
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={GeneralUseCubit}
      create={() => new GeneralUseCubit(new GettingRepository(), tokens.state, path)}
    >
      <SimplePage title={t('general.results')}>
        <RequestRefreshSimplePage
          path={path}
          title=""
          noAppBar
          holder={GeneralUseCubit}
          builder={(_state, value) => <ResultList value={value} />}
        />
      </SimplePage>
    </CubitProvider>
  );
}

function ResultList({ value }: { value: JsonObject | null }) {
  const t = useT();
  const exams = listOf(value, 'examinations');
  if (exams.length === 0) {
    return (
      <View style={styles.emptyList}>
        <Text style={styles.empty}>{t('general.nocontest')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {exams.map((exam, i) => (
        <ExamResultCard key={i} exam={exam} />
      ))}
    </View>
  );
}

function ExamResultCard({ exam }: { exam: JsonObject }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: withAlpha(theme.app.appBarText, 0.03) }]}
      testID="result-card"
    >
      <Text style={styles.title}>{jsonText(exam.title)}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.logos}
      >
        {listOf(exam, 'sponsors').map((sponsor, i) => (
          <SponsorLogo key={i} image={sponsor.image} title={sponsor.title} />
        ))}
      </ScrollView>
      {listOf(exam, 'exam_books').map((book, i) => (
        <View key={i} style={styles.tileGap}>
          <BookTile book={book} />
        </View>
      ))}
    </View>
  );
}

/** A sponsor's logo, 30 high; a tap shows the sponsor's name for a moment. */
function SponsorLogo({ image, title }: { image: unknown; title: unknown }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState<number | null>(null);
  const [tip, setTip] = useState<{ x: number; y: number } | null>(null);
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);
  const label = jsonText(title);
  // The bubble opens under the finger, so nothing has to be measured.
  const show = (e?: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = e?.nativeEvent ?? {};
    setTip({ x: Math.max(8, pageX - 40), y: pageY + 20 });
  };
  return (
    <Pressable onPress={show} accessibilityLabel={label} style={styles.logo}>
      <Image
        source={typeof image === 'string' ? image : null}
        style={{ height: 30, width: width ?? 30 }}
        contentFit="contain"
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          setWidth(w > 0 && h > 0 ? (30 * w) / h : 30);
        }}
        onError={() => setWidth(30)}
      />
      {width === null && (
        <View style={styles.logoPending}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
      {tip && (
        <Portal>
          <View
            style={[
              styles.tooltip,
              { left: tip.x, top: tip.y, backgroundColor: theme.colors.tooltip },
            ]}
          >
            <Text style={{ color: theme.colors.surface }}>{label}</Text>
          </View>
        </Portal>
      )}
    </Pressable>
  );
}

function BookTile({ book }: { book: JsonObject }) {
  const t = useT();
  const theme = useAppTheme();
  const published = book.have_results === true;
  const title = jsonText(book.title);
  const open = () => routerDelegate().go(`/results/${jsonText(book.id)}`, { extra: title });
  return (
    <View style={[styles.tile, { borderColor: theme.app.divider }]}>
      <TouchableRipple
        onPress={published ? open : undefined}
        disabled={!published}
        accessibilityRole="button"
        accessibilityState={{ disabled: !published }}
        testID="result-tile"
      >
        <View style={styles.tileRow}>
          <BookImage uri={book.image} />
          <View style={styles.tileTexts}>
            <Text style={styles.tileTitle}>{title}</Text>
            <Text style={{ color: theme.colors.placeholder }}>{formatServiceDate(book.date)}</Text>
            <Text style={[styles.status, published && { color: PUBLISHED_GREEN }]}>
              {published ? t('general.show_result') : t('general.result_m')}
            </Text>
          </View>
          {published && <AppIcon name="chevron_right" color={theme.colors.placeholder} />}
        </View>
      </TouchableRipple>
    </View>
  );
}

function BookImage({ uri }: { uri: unknown }) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.bookImage}>
      <Image
        source={typeof uri === 'string' ? uri : null}
        style={styles.bookImage}
        contentFit="contain"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <View style={styles.bookPending}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  emptyList: { paddingTop: 25 },
  empty: { textAlign: 'center' },
  card: { borderRadius: 6, paddingHorizontal: 12, paddingTop: 12, marginBottom: 20 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  logos: { flexGrow: 1, justifyContent: 'center', gap: 10, minHeight: 30, marginBottom: 10 },
  logo: { height: 30, justifyContent: 'center' },
  logoPending: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    width: 30,
  },
  tooltip: {
    position: 'absolute',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 280,
  },
  tileGap: { marginBottom: 10 },
  tile: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 16 },
  status: { fontSize: 15 },
  bookImage: { width: 40, height: 40 },
  bookPending: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
