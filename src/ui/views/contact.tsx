/*
 * Shows the site address, social links, phone, e-mail and points of sale above the tab bar.
 * ContactPage sets up the holder for the path, _ContactPage requests through ContactCubit, and
 * ContactContent draws whatever value it is given, null included. Links leave through openOutside,
 * while the points of sale open in a dialog inside the app. Sizes and gaps follow the window, so
 * the layout adapts to the screen.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resources } from '../../app/resources';
import { ContactCubit } from '../../cubits/contact';
import { OpenURL } from '../../lib/browser';
import type { Contacts } from '../../models/contacts';
import { settings } from '../../lib/settings';
import { spacing, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { RequestRefreshSimplePage } from '../shared/page/custom_page';
import { useResourcePath } from '../shared/page/page_path';
import { TabBar } from '../shared/page/tab_bar';
import { PageHolder } from '../shared/page/data_page';
import { showHtmlDialog } from '../shared/exam/exam_parts';

/**
 * Each key does three jobs: React key, accessibility label and name of the field looked up in
 * value.social. "as const" keeps the keys as literal types, so TypeScript checks that lookup. A
 * null icon selects the separate drawing for Telegram, a tinted image inside a frame.
 */
const SOCIAL = [
  { key: 'instagram', icon: require('../../../assets/icons/instagram.svg') },
  { key: 'facebook', icon: require('../../../assets/icons/facebook2.svg') },
  { key: 'telegram', icon: null },
  { key: 'whatsapp', icon: require('../../../assets/icons/whatsapp.svg') },
  { key: 'youtube', icon: require('../../../assets/icons/youtube.svg') },
] as const;

/**
 * These three stand apart from SOCIAL because they are drawn with a tint in the theme's primary
 * colour, while the icons in SOCIAL keep their own colours.
 */
const TELEGRAM = require('../../../assets/icons/telegram.svg');
const PHONE = require('../../../assets/icons/phone.svg');
const EMAIL = require('../../../assets/icons/email.svg');

// A link that cannot be opened does nothing visible.
function openOutside(url: string) {
  // Without the catch a failed opening would become an unhandled promise rejection, since the
  // callers do not wait for the result.
  OpenURL.openUrl(url).catch(() => undefined);
}

/** Web address, social links, phone, e-mail and points of sale; the last answer is kept. */
export default function ContactPage() {
  // The tab bar is a sibling of the request page and not part of what it builds, so it stays in
  // place while the contacts load or fail. The inner view takes the height that the bar leaves.
  const path = useResourcePath(resources.contact);
  return (
    <PageHolder holding={resources.contact} path={path}>
      <View style={styles.page}>
        <View style={styles.page}>
          <_ContactPage path={path} />
        </View>
        <TabBar selected={3} />
      </View>
    </PageHolder>
  );
}

function _ContactPage({ path }: { path: string }) {
  // The value is passed on without a null check, so ContactContent must cope with null. The page
  // has no app bar, which is why ContactContent keeps clear of the top edge itself.
  return (
    <RequestRefreshSimplePage
      path={path}
      title=""
      noAppBar
      holder={ContactCubit}
      builder={(_state, value) => <ContactContent value={value} />}
    />
  );
}

/**
 * Draws the same layout with or without contacts: missing texts become empty strings, so the site
 * address, icons and circle keep their places.
 */
function ContactContent({ value }: { value: Contacts | null }) {
  const t = useT();
  const theme = useAppTheme();
  // The hook renders again when the window changes, so a rotation recomputes the sizes below. In a
  // window 800 high the margins of the social row are 800 / 32 = 25, and the gap under the phone
  // row is 800 / 20 = 40.
  const { width, height } = useWindowDimensions();
  // The same string is shown and put behind "tel:" or "mailto:", with no reformatting. "+996
  // (555)" stays as it is in the link.
  const phone = value?.phone ?? '';
  const email = value?.email ?? '';
  // The diameter of the points-of-sale button. Its radius, width / 4.8, is half of this: at a
  // width of 360 the button measures 150 with a radius of 75. Change both divisors together, or
  // the circle turns into a rounded square.
  const circle = width / 2.4;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.content}>
      <Pressable
        onPress={() => openOutside(settings.siteUrl)}
        accessibilityRole="link"
        style={styles.site}
      >
        <Text style={[styles.siteText, { color: theme.colors.primary }]}>{settings.siteUrl}</Text>
      </Pressable>
      {/* The rows keep apart by a share of the screen's height. */}
      <View style={[styles.socialRow, { marginVertical: height / 32 }]}>
        {SOCIAL.map(({ key, icon }) => (
          <Pressable
            key={key}
            accessibilityRole="link"
            accessibilityLabel={key}
            onPress={() => openOutside(value?.social[key] ?? '')}
          >
            {icon ? (
              <Image source={icon} style={styles.social} contentFit="contain" />
            ) : (
              <View style={[styles.social, styles.telegram, { borderColor: theme.colors.primary }]}>
                <Image
                  source={TELEGRAM}
                  style={styles.telegramIcon}
                  tintColor={theme.colors.primary}
                  contentFit="contain"
                />
              </View>
            )}
          </Pressable>
        ))}
      </View>
      <View style={[styles.reachRow, { marginBottom: height / 20 }]}>
        <ReachButton icon={PHONE} text={phone} onPress={() => openOutside(`tel:${phone}`)} />
        <ReachButton icon={EMAIL} text={email} onPress={() => openOutside(`mailto:${email}`)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('general.salepoints')}
        onPress={() => void showHtmlDialog(t('general.salepoints'), value?.salePoints ?? '')}
        style={[
          styles.salePoints,
          { backgroundColor: theme.app.salePoints },
          { width: circle, height: circle, borderRadius: width / 4.8 },
        ]}
      >
        <Image
          source={require('../../../assets/icons/salepoints.svg')}
          style={{ width: width / 7, height: width / 7, marginBottom: spacing.sm }}
          contentFit="contain"
        />
        <Text style={[styles.salePointsText, { color: theme.app.onSalePoints }]}>
          {t('general.salepoints').toUpperCase()}
        </Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** An icon with a one-line text button beside it, half of the row. */
function ReachButton({ icon, text, onPress }: { icon: number; text: string; onPress: () => void }) {
  // The ripple covers the text alone, so a press on the icon does nothing.
  const theme = useAppTheme();
  return (
    <View style={styles.reach}>
      <Image
        source={icon}
        style={styles.reachIcon}
        tintColor={theme.colors.primary}
        contentFit="contain"
      />
      <TouchableRipple onPress={onPress} accessibilityRole="link" style={styles.reachButton}>
        <Text style={{ color: theme.app.appBarText }}>{text}</Text>
      </TouchableRipple>
    </View>
  );
}

/**
 * The Telegram frame shares the 50 by 50 box of the other icons, so the row stays even; its border
 * of 2 leaves 46 inside, where the icon of 30 is centred. Each reach block has flex 1, which gives
 * phone and e-mail equal halves, and flexShrink lets a long address wrap instead of pushing its
 * icon out. The minimum of 48 keeps the links tall enough to touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  site: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  siteText: { fontSize: 25, fontWeight: '700', textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  social: { width: 50, height: 50 },
  telegram: {
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  telegramIcon: { width: 30, height: 30 },
  reachRow: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 8 },
  reach: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reachIcon: { width: 24, height: 24 },
  reachButton: {
    flexShrink: 1,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  salePoints: {
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  salePointsText: { fontSize: 12, textAlign: 'center' },
});
