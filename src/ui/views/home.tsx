/*
 * Chooses between two start views by the token state: an empty token gives the welcome with its
 * language menu and the login and register buttons, anything else gives the menu of sections. Both
 * views leave through the one `go` helper, which hands a path to the router. The lower part of the
 * menu is laid out from the TILES table, so a destination there is a table entry, not new markup.
 * A language picked in the welcome goes through HomePage.updateLang to the language cubit, while
 * both views get their translated texts from useT.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageCubit } from '../../cubits/language';
import { LANGUAGES, type LangCode } from '../../models/language';
import { TokenCubit } from '../../cubits/token';
import { useCubit, useCubitState } from '../../packages/cubit/react';
import { routerDelegate } from '../../app/router';
import { spacing, touch, useAppTheme } from '../../lib/style';
import { useT, type TxKey } from '../../lib/translate';
import { ContainerC } from '../shared/page/custom_container';
import { paperIcon } from '../../packages/components/icon';
import { PopupMenu } from '../shared/overlays/popup_menu';
import { TabBar } from '../shared/page/tab_bar';
import { HOME_LOGO } from './home_logo';

/**
 * The delegate is looked up at the moment of the press, so importing this module does not touch
 * the router.
 */
const go = (path: string) => routerDelegate().go(path);

/** The start page: a welcome for guests, the main menu once logged in. */
export default function HomePage() {
  // Welcome and HomeMenu are different component types, so when the token changes between empty
  // and set React unmounts one and mounts the other; the welcome's open menu and measured bar
  // height do not survive a login.
  const token = useCubitState(useCubit(TokenCubit));
  return token === '' ? <Welcome /> : <HomeMenu />;
}

/** Switches the interface language; every text changes at once. */
HomePage.updateLang = (language: LanguageCubit, code: LangCode) => language.setLang(code);

/**
 * Keeps the menu's open flag and the bar's height here because the bar and the popup are siblings:
 * the globe button in one opens the other, and the measured height of one places the other.
 */
function Welcome() {
  const t = useT();
  const theme = useAppTheme();
  const language = useCubit(LanguageCubit);
  const [menuOpen, setMenuOpen] = useState(false);
  // 56 only serves until the first layout; onLayout then stores the bar's real height, and the
  // popup's top follows it so that the menu hangs from the bar's lower edge.
  const [barHeight, setBarHeight] = useState(56);
  return (
    <View style={styles.page}>
      <Appbar.Header
        style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <Appbar.Content title="" />
        <Appbar.Action
          icon={paperIcon('globe')}
          style={touch.icon}
          color={theme.app.appBarText}
          onPress={() => setMenuOpen(true)}
          accessibilityLabel={t('profile.language')}
          testID="language-button"
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.tip}>
        <Image source={HOME_LOGO} style={styles.logo} contentFit="contain" />
        <Text style={styles.welcomeTitle}>{t('index.title')}</Text>
        <Text style={styles.welcomeText}>{t('index.content')}</Text>
        <Button
          mode="contained"
          style={styles.fullWidth}
          contentStyle={{ minHeight: 48, padding: theme.raisedButton.padding }}
          labelStyle={{ fontSize: theme.raisedButton.fontSize, color: theme.app.onPrimary }}
          uppercase={false}
          onPress={() => go('/login')}
        >
          {t('index.login_button')}
        </Button>
        <Button
          mode="outlined"
          style={[styles.fullWidth, styles.secondButton]}
          contentStyle={{ minHeight: 48, padding: 8 }}
          labelStyle={{ fontSize: 18 }}
          uppercase={false}
          onPress={() => go('/register')}
        >
          {t('index.register_button')}
        </Button>
      </ScrollView>
      <PopupMenu
        open={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        top={barHeight}
        items={LANGUAGES.map(([code, name]) => ({
          key: code,
          title: name,
          // The popup's open prop comes from menuOpen alone, so a choice has to clear it as well
          // as switch the language; otherwise the prop would stay true after the pick.
          onPress: () => {
            setMenuOpen(false);
            HomePage.updateLang(language, code);
          },
        }))}
      />
    </View>
  );
}

interface TileDef {
  /**
   * The number that require() gives for a bundled asset, so a picture from the network does not
   * fit this type.
   */
  picture: number;
  /**
   * Used for the width too: 40 gives a 40 by 40 box, in which contentFit "contain" keeps the
   * drawing's own proportions.
   */
  height: number;
  /**
   * A plain string is a translation key and is checked against TxKey; a text that must not be
   * translated is wrapped in an object, so the two cannot be mixed up.
   */
  label: TxKey | { literal: string };
  /**
   * Doubles as the React key of the tile, so two tiles in one row must not share a path.
   */
  path: string;
}

/**
 * Each inner array is one row on the screen. Tiles have flex 1, so a row's tiles share its width
 * equally: three get a third each after the gaps, and a row of two would show wider tiles than its
 * neighbour.
 */
const TILES: readonly (readonly TileDef[])[] = [
  [
    {
      picture: require('../../../assets/icons/about.svg'),
      height: 50,
      label: 'general.project',
      path: '/about',
    },
    {
      picture: require('../../../assets/icons/test.svg'),
      height: 40,
      label: 'general.test',
      path: '/testsynakonline',
    },
    {
      picture: require('../../../assets/icons/results.svg'),
      height: 40,
      label: 'general.results',
      path: '/results',
    },
  ],
  [
    {
      picture: require('../../../assets/icons/additional.svg'),
      height: 40,
      label: 'exam.special',
      path: '/special',
    },
    // The gallery's name is the same word in both languages.
    {
      picture: require('../../../assets/icons/gallery.svg'),
      height: 40,
      label: { literal: 'Галерея' },
      path: '/gallery',
    },
    {
      picture: require('../../../assets/icons/manual.svg'),
      height: 40,
      label: 'general.manual',
      path: '/manual',
    },
  ],
];

/**
 * The capitals are made in the string itself and not by a style, so the rendered text node holds
 * them too; a lookup by the translated text as written would not match.
 */
function SectionHead({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <ContainerC
      padding={styles.vertical5}
      child={
        <Text style={[styles.head, { color: theme.colors.primary }]}>{text.toUpperCase()}</Text>
      }
    />
  );
}

/**
 * A wide contest link with the picture above its caption. The gap comes from the caller because
 * the two entries differ: 8 for the first and 0 for the second, with the same 64 by 64 picture
 * box.
 */
function Entry({
  picture,
  text,
  gap,
  path,
}: {
  picture: number;
  text: string;
  gap: number;
  path: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={() => go(path)} accessibilityRole="button">
      <ContainerC
        padding={styles.vertical5}
        child={
          <View style={[styles.entry, { gap }]}>
            <Image source={picture} style={styles.entryPicture} contentFit="contain" />
            <Text style={[styles.entryText, { color: theme.app.appBarText }]}>
              {text.toUpperCase()}
            </Text>
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * Splits its inner height 56 to 44 between picture and label by flex, so labels line up across a
 * row even where one picture is 50 high and the next 40. A label that needs more than two lines is
 * cut off.
 */
function Tile({ tile }: { tile: TileDef }) {
  const t = useT();
  const theme = useAppTheme();
  // 'general.test' is a string and goes through t(), while { literal: 'Галерея' } is shown as it
  // stands in any language.
  const label = typeof tile.label === 'string' ? t(tile.label) : tile.label.literal;
  return (
    <Pressable style={styles.tile} onPress={() => go(tile.path)} accessibilityRole="button">
      <ContainerC
        height={88}
        padding={styles.tilePadding}
        child={
          <View style={styles.tileInner}>
            <View style={styles.tilePictureArea}>
              <Image
                source={tile.picture}
                style={{ height: tile.height, width: tile.height }}
                contentFit="contain"
              />
            </View>
            <View style={styles.tileLabelArea}>
              <Text style={[styles.tileLabel, { color: theme.app.appBarText }]} numberOfLines={2}>
                {label}
              </Text>
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

// On a narrow phone the side margins give way, so that the tiles' words fit on their lines.
const NARROW = 400;

/**
 * Has no app bar of its own, so it pads the page by the top inset itself to keep the first heading
 * clear of the status bar; the tab bar stays outside the scroll view and therefore in place.
 */
function HomeMenu() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Follows the window, so a rotation re-evaluates it. The limit itself counts as wide: at 400 the
  // side padding is 40, at 399 it is 12. On a 360 wide phone the row of tiles gets 360 - 24 = 336
  // instead of 360 - 80 = 280.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={[styles.menu, narrow && styles.narrowMenu]}>
        <View style={styles.contests}>
          <SectionHead text={t('general.contests')} />
          <Entry
            picture={require('../../../assets/icons/uchurdagy.svg')}
            text={t('general.current')}
            gap={8}
            path="/exams"
          />
          <Entry
            picture={require('../../../assets/icons/erkin.svg')}
            text={t('general.open')}
            gap={0}
            path="/openexam"
          />
        </View>
        <SectionHead text={t('general.gen_info')} />
        {TILES.map((row, r) => (
          <View key={r} style={styles.tileRow}>
            {row.map((tile) => (
              <Tile key={tile.path} tile={tile} />
            ))}
          </View>
        ))}
      </ScrollView>
      <TabBar selected={0} />
    </View>
  );
}

/**
 * narrowMenu is listed after menu where both apply, so it overrides the side padding and leaves
 * the vertical 23 alone. In tip, flexGrow lets short content fill the scroll view and sit in the
 * middle, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tip: { flexGrow: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 140, height: 140, marginBottom: spacing.lg },
  welcomeTitle: { fontWeight: '700', fontSize: 22, textAlign: 'center' },
  welcomeText: { fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: spacing.lg },
  fullWidth: { alignSelf: 'stretch' },
  secondButton: { marginTop: spacing.sm },
  menu: { paddingHorizontal: 40, paddingVertical: 23 },
  contests: { gap: spacing.md, marginBottom: spacing.lg },
  narrowMenu: { paddingHorizontal: 12 },
  vertical5: { paddingVertical: 5 },
  head: { fontSize: 16, fontWeight: '700' },
  entry: { alignItems: 'center' },
  entryPicture: { width: 64, height: 64 },
  entryText: { fontSize: 14, fontWeight: '500' },
  tileRow: { flexDirection: 'row', marginTop: 10, gap: spacing.sm },
  tile: { flex: 1 },
  tilePadding: { paddingLeft: 3, paddingTop: 8, paddingRight: 3, paddingBottom: 0 },
  tileInner: { flex: 1, alignSelf: 'stretch' },
  tilePictureArea: { flex: 56, alignItems: 'center', justifyContent: 'center' },
  tileLabelArea: { flex: 44, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12, textAlign: 'center' },
});
