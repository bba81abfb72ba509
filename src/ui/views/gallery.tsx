/*
 * Loads the photo albums and shows them as a row of tabs over a horizontal pager with one page per
 * album. The content component owns the shared state: the selected tab, the enlarged photo and the
 * measured page height. A tap on a tab moves the pager, and a swipe of the pager moves the tab, so
 * both end in the same index. A preview passes its large address up to that state, which opens the
 * photo over the gallery without unmounting it.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resources } from '../../app/resources';
import { GeneralUseCubit } from '../../cubits/generaluse';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import type { Album, Gallery, GalleryPhoto } from '../../models/gallery';
import { RequestSimplePage, SimplePage } from '../shared/page/custom_page';
import { PageHolder } from '../shared/page/data_page';
import { useResourcePath } from '../shared/page/page_path';
import { imageAddress } from '../shared/media/image_address';
import { PageList } from '../shared/page/page_list';
import { PhotoModal } from '../shared/overlays/photo_modal';

// The page title is the same word in both languages.
const TITLE = 'Галерея';
/**
 * Width divided by height of a preview: on a window 390 wide the box is 350 by 182.
 */
const PREVIEW_RATIO = 1.923;

/** The service's photo albums, one tab each. */
export default function GalleryPage() {
  const path = useResourcePath(resources.gallery);
  return (
    <PageHolder holding={resources.gallery} path={path}>
      <RequestSimplePage
        path={path}
        title=""
        noAppBar
        showBack
        holder={GeneralUseCubit}
        builder={(_state, value) => <GalleryContent value={value} />}
      />
    </PageHolder>
  );
}

function GalleryContent({ value }: { value: Gallery | null }) {
  // A null value counts as no albums and leads to the same text as an empty gallery.
  const albums = value?.albums ?? [];
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // The address of the enlarged photo; null means that none is open.
  const [photo, setPhoto] = useState<string | null>(null);
  // Each album scrolls on its own, so it needs the pager's height, not its content's.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // Sets the tab at once and then scrolls the pager to the page's left edge. Pages are exactly one
  // window wide, so with a width of 390 index 2 starts at 780.
  const select = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // Takes the page that fills more than half of the window: at a width of 390 an offset of 600 is
  // 1.54 pages and gives index 2. The range check ignores offsets beyond either end, as when the
  // pager bounces, and comparing with the current tab avoids setting the same state on every
  // scroll event.
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== tab && index >= 0 && index < albums.length) setTab(index);
  };
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the number of albums can change between renders.
  if (albums.length === 0) return <NoAlbums />;
  return (
    <>
      <SimplePage title={TITLE}>
        <AlbumTabs albums={albums} selected={tab} onSelect={select} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onSwipe}
            scrollEventThrottle={32}
            onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
          >
            {albums.map((album, i) => (
              <View key={i} style={{ width, height: pageHeight }} testID={`album-${i}`}>
                <AlbumView photos={album.photos} onOpen={setPhoto} />
              </View>
            ))}
          </ScrollView>
        </SafeAreaView>
      </SimplePage>
      {/* The photo lies over the gallery, which stays as it was: same tab, same scroll. */}
      <PhotoModal address={photo} onClose={() => setPhoto(null)} />
    </>
  );
}

/**
 * Keeps the page title in place, so an empty gallery still looks like the same page.
 */
function NoAlbums() {
  const t = useT();
  return (
    <SimplePage title={TITLE}>
      <Text style={styles.empty}>{t('gallery.noalbums')}</Text>
    </SimplePage>
  );
}

/**
 * Holds no selection of its own: a press only reports the index, and the highlight follows the
 * selected prop, so it also moves after a swipe. The row scrolls sideways when the tabs are wider
 * than the window. The unselected tabs keep a transparent border of the same width, so their
 * labels do not shift when the selection changes.
 */
function AlbumTabs({
  albums,
  selected,
  onSelect,
}: {
  albums: readonly Album[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {albums.map((album, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            onPress={() => onSelect(i)}
            style={[
              styles.tab,
              { borderBottomColor: i === selected ? theme.colors.primary : 'transparent' },
            ]}
          >
            <Text style={[styles.tabLabel, { color: theme.app.appBarText }]}>
              {/* an untitled album still needs a readable tab: its number */}
              {album.title || String(i + 1)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one album as a vertical list inside its pager page. It depends on that page having a fixed
 * height; an album without photos simply gives an empty list.
 */
function AlbumView({
  photos,
  onOpen,
}: {
  photos: readonly GalleryPhoto[];
  onOpen: (address: string) => void;
}) {
  return (
    <PageList
      items={photos}
      contentContainerStyle={styles.album}
      renderItem={(image) => <Preview image={image} onOpen={onOpen} />}
    />
  );
}

function Preview({ image, onOpen }: { image: GalleryPhoto; onOpen: (address: string) => void }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The 40 is the list's horizontal padding of 20 on both sides, so the two values must be changed
  // together. The pending overlay uses the same box and thus covers the image exactly.
  const box = { width: width - 40, height: (width - 40) / PREVIEW_RATIO };
  const small = imageAddress(image.small);
  // Without a large address the preview is still shown but cannot be pressed. The check repeated
  // in the press handler also narrows the type to a string for onOpen.
  const large = imageAddress(image.large);
  // Starts as false when there is no small address, since no load or error event could then be
  // counted on to remove the spinner. Otherwise either event ends it, so a failed picture does not
  // spin forever.
  const [loading, setLoading] = useState(small !== null);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      disabled={large === null}
      onPress={() => large !== null && onOpen(large)}
      style={styles.preview}
      testID="preview"
    >
      <Image
        source={small}
        style={box}
        contentFit="fill"
        cachePolicy="disk"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <View style={[styles.previewPending, box]}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The pending style is positioned absolutely at the top left of the preview, so the spinner lies
 * over the image and its removal does not move the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { fontSize: 18, textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  tabs: { paddingHorizontal: 20 },
  tab: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 2,
  },
  tabLabel: { fontSize: 16, fontWeight: '700' },
  album: { paddingHorizontal: 20, paddingVertical: 10 },
  preview: { marginBottom: 5 },
  previewPending: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
