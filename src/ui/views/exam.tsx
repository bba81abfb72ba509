import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Button, FAB, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GeneralUseCubit } from '../../cubits/generaluse';
import { TokenCubit } from '../../cubits/token';
import { formatServiceDate, type ExamBook } from '../../models/exambook';
import { withAlpha } from '../../packages/components/colors';
import { CubitProvider, useCubit } from '../../packages/cubit/react';
import { GettingRepository } from '../../repositories/getting';
import { jsonText, type JsonObject } from '../../request/request_state';
import { OpenURL } from '../../utils/browser';
import { useAppTheme } from '../../utils/style';
import { useT, type TxKey } from '../../utils/translate';
import { RequestSimplePage, SimplePage } from '../shared/custom_page';
import { listOf } from '../shared/exam_parts';
import { paperIcon } from '../shared/icon';
import { ZoomImage } from '../shared/zoom_image';
import { _DateCountDown } from './exam_countdown';

const CART = require('../../../assets/icons/ui/shopping_cart.svg');

/** One examination with its exam books, each with its live countdown and actions. */
export default function ExamPage({ path }: { path: string }) {
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={GeneralUseCubit}
      create={() => new GeneralUseCubit(new GettingRepository(), tokens.state, path)}
    >
      <SimplePage title="">
        <_ExamPage path={path} />
      </SimplePage>
    </CubitProvider>
  );
}

function ExamPageBody({ path }: { path: string }) {
  return (
    <RequestSimplePage
      path={path}
      title=""
      noAppBar
      holder={GeneralUseCubit}
      builder={(_state, value) => <ExamContent path={path} value={value} />}
    />
  );
}

/** The loaded examination, with its own pull to refresh. */
function ExamContent({ path, value }: { path: string; value: JsonObject | null }) {
  const holder = useCubit(GeneralUseCubit);
  const tokens = useCubit(TokenCubit);
  const theme = useAppTheme();
  const [photo, setPhoto] = useState<string | null>(null);
  const exam = value?.examination;
  const examination: JsonObject = exam !== null && typeof exam === 'object' ? (exam as JsonObject) : {};
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          // The scaffold shows its loading view until the answer arrives, so nothing spins here.
          refreshing={false}
          onRefresh={() => void holder.loadData(path, tokens.state)}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    >
      <Text style={styles.heading}>{jsonText(examination.title)}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.logos}>
        {listOf(examination, 'sponsors').map((logo, i) => (
          <SponsorLogo key={i} image={logo.image} title={logo.title} />
        ))}
      </ScrollView>
      <View testID="exam-books">{getRows(listOf(examination, 'exam_books'), setPhoto)}</View>
      {/* Over the page, which stays as it was underneath. */}
      <Modal visible={photo !== null} animationType="fade" onRequestClose={() => setPhoto(null)}>
        {photo !== null && <_Photo address={photo} onClose={() => setPhoto(null)} />}
      </Modal>
    </ScrollView>
  );
}

/** Two table rows per exam book: its content, then a spacer. */
export function getRows(books: ExamBook[], onOpenPhoto: (address: string) => void): React.ReactNode[] {
  // The one formatter of this table.
  const formatDate = (value: unknown) => formatServiceDate(value);
  return books.flatMap((book, i) => [
    <View key={`book-${i}`} style={styles.row} testID="exam-book">
      <View style={styles.first}>
        <PicturePanel book={book} onOpenPhoto={onOpenPhoto} />
      </View>
      <View style={styles.gap} />
      <View style={styles.third}>
        <BookDetails book={book} formatDate={formatDate} />
      </View>
    </View>,
    <View key={`space-${i}`} style={styles.spacer} />,
  ]);
}

function PicturePanel({ book, onOpenPhoto }: { book: ExamBook; onOpenPhoto: (address: string) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  const image = typeof book.image === 'string' ? book.image : null;
  return (
    <View>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={jsonText(book.title)}
        onPress={() => onOpenPhoto(jsonText(book.image_large))}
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
      <Button
        mode="contained"
        icon={({ size, color }) => <Image source={CART} style={{ width: size, height: size }} tintColor={color} />}
        style={styles.buy}
        contentStyle={styles.buyContent}
        labelStyle={styles.buyLabel}
        uppercase={false}
        onPress={() => void OpenURL.openUrl(jsonText(book.link)).catch(() => undefined)}
      >
        {t('general.buy')}
      </Button>
    </View>
  );
}

function BookDetails({ book, formatDate }: { book: ExamBook; formatDate: (v: unknown) => string }) {
  return (
    <View style={styles.details}>
      <View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {`"${jsonText(book.title)}"`}
        </Text>
        <Text style={styles.whom}>{jsonText(book.whom)}</Text>
      </View>
      <View style={styles.dates}>
        <DateCell label="exam.start" text={formatDate(book.date)} />
        <DateCell label="exam.regend" text={formatDate(book.registerend)} />
      </View>
      <_DateCountDown examBook={book} />
    </View>
  );
}

function DateCell({ label, text }: { label: TxKey; text: string }) {
  const t = useT();
  return (
    <View style={styles.half}>
      <Text numberOfLines={1} style={styles.dateLabel}>
        {t(label) + ':'}
      </Text>
      <Text numberOfLines={1} style={styles.date}>
        {text}
      </Text>
    </View>
  );
}

/** The large picture full screen on black, zoomable, with a button that closes it. */
function PhotoView({ address, onClose }: { address: string; onClose: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.photo} testID="exam-photo">
      <ZoomImage uri={address} />
      <FAB
        icon={paperIcon('close')}
        color="#FFFFFF"
        onPress={onClose}
        accessibilityLabel="close"
        style={[styles.close, { top: top + 16 }]}
      />
    </View>
  );
}

const TOOLTIP_MS = 1500;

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
  // The bubble opens under the finger, so nothing needs measuring.
  const show = (e?: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = e?.nativeEvent ?? {};
    setTip({ x: Math.max(8, pageX - 40), y: pageY + 20 });
  };
  return (
    <Pressable onPress={show} accessibilityLabel={label} style={styles.logo}>
      <Image
        source={typeof image === 'string' ? image : null}
        style={{ height: LOGO_HEIGHT, width: width ?? LOGO_HEIGHT }}
        contentFit="contain"
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          setWidth(w > 0 && h > 0 ? (LOGO_HEIGHT * w) / h : LOGO_HEIGHT);
        }}
        onError={() => setWidth(LOGO_HEIGHT)}
      />
      {width === null && (
        <View style={styles.logoPending}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
      {tip && (
        <Portal>
          <View style={[styles.tooltip, { left: tip.x, top: tip.y, backgroundColor: theme.colors.tooltip }]}>
            <Text style={{ color: theme.colors.surface }}>{label}</Text>
          </View>
        </Portal>
      )}
    </Pressable>
  );
}

const LOGO_HEIGHT = 30;

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  heading: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  logos: { flexGrow: 1, justifyContent: 'center', gap: 10, minHeight: LOGO_HEIGHT, marginBottom: 12 },
  logo: { height: LOGO_HEIGHT, justifyContent: 'center' },
  logoPending: {
    ...StyleSheet.absoluteFill,
    width: LOGO_HEIGHT,
    height: LOGO_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooltip: { position: 'absolute', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 280 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  first: { flex: 32 },
  gap: { flex: 3 },
  third: { flex: 65 },
  spacer: { height: 25 },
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
  buyContent: { minHeight: 32, paddingHorizontal: 0 },
  buyLabel: { fontSize: 15, marginHorizontal: 0 },
  details: { flex: 1, justifyContent: 'space-between', gap: 6 },
  title: { fontSize: 14, fontWeight: '700' },
  whom: { fontSize: 12 },
  dates: { flexDirection: 'row', gap: 6 },
  half: { flex: 1 },
  dateLabel: { fontSize: 11, fontWeight: '700' },
  date: { fontSize: 11 },
  photo: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 16, backgroundColor: 'transparent', elevation: 0 },
});

export const _ExamPage = ExamPageBody;

const _Photo = PhotoView;
