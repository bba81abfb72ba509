/*
 * Draws the profile tab: the user's name, rows leading to user data, exams and certificates, a
 * language choice and logout. The page computes one path and passes it both to PageHolder and to
 * the request inside the frame, so the two must stay the same. Once ShortUserDataCubit has a
 * value, its user goes to the list, which holds the row actions. Language and logout do not
 * navigate from here; they open an overlay whose buttons receive a `close` function.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resources } from '../../app/resources';
import { LanguageCubit } from '../../cubits/language';
import { LANGUAGE_NAMES, LANGUAGES, type LangCode } from '../../models/language';
import { ShortUserDataCubit } from '../../cubits/shortuserdata';
import type { Profile, User } from '../../models/user';
import { ListCell } from '../../packages/components/list_cell';
import { RadioCell } from '../../packages/components/radio_cell';
import { Separator } from '../../packages/components/separator';
import { useCubit, useCubitState } from '../../packages/cubit/react';
import { routerDelegate } from '../../app/router';
import { spacing, touch, useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { RequestRefreshSimplePage } from '../shared/page/custom_page';
import { showBottomRoundDialog, showRoundDialog } from '../shared/overlays/dialog_round';
import { useCheckedLogout } from '../shared/overlays/logout_choice';
import { AppIcon, type IconName } from '../../packages/components/icon';
import { useResourcePath } from '../shared/page/page_path';
import { TabBar } from '../shared/page/tab_bar';
import HomePage from './home';
import { PageHolder } from '../shared/page/data_page';

/**
 * The record type names each row key, so leaving out an icon or adding an unlisted key is a type
 * error.
 */
const ROW_ICONS: Record<'userData' | 'exams' | 'certs' | 'language' | 'logout', IconName> = {
  userData: 'privacy_tip',
  exams: 'assignment',
  certs: 'bookmark',
  language: 'globe',
  logout: 'arrow_left',
};

/** "name lastname" when there is a first name, otherwise the login name. */
export function displayName(user: User): string {
  // Only a null or undefined first name falls back to the login. With "Айгерим" and no last name
  // the template gives "Айгерим " and trimEnd removes the trailing space.
  return user.name != null ? `${user.name} ${user.lastname ?? ''}`.trimEnd() : user.username;
}

/** The profile tab: who is logged in, the ways to the user's data, exams and certificates. */
export default function ProfilePage() {
  const path = useResourcePath(resources.profile);
  return (
    <PageHolder holding={resources.profile} path={path}>
      <ProfileFrame path={path} />
    </PageHolder>
  );
}

/**
 * While there is no profile value the builder draws nothing, but the tab bar stays because it sits
 * outside the request page.
 */
function ProfileFrame({ path }: { path: string }) {
  // The page has no app bar, so the frame itself adds the top inset to keep the content below the
  // status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={styles.page}>
        <RequestRefreshSimplePage
          path={path}
          title=""
          noAppBar
          holder={ShortUserDataCubit}
          builder={(_state, value: Profile | null) => value && <ProfileList user={value.user} />}
        />
      </View>
      <TabBar selected={2} />
    </View>
  );
}

function ProfileList({ user }: { user: User }) {
  const t = useT();
  const theme = useAppTheme();
  const language = useCubit(LanguageCubit);
  // Read for the subscription: the language row's subtitle follows the language.
  useCubitState(language);
  // Logging out goes through this hook because clips may still be waiting to be sent. In that case
  // it asks the user first; otherwise the token is emptied.
  const logout = useCheckedLogout();
  // `backToPrevious` is passed explicitly even when false. Only the exams row sets it, as that
  // page lies outside the /profile paths.
  const go = (location: string, backToPrevious = false) =>
    routerDelegate().go(location, { backToPrevious });

  // All three labels are kept even when a name is null, since `??` puts an empty string after the
  // colon. The parts are joined by spaces into the one subtitle of the user data row.
  const userData = [
    `${t('profile.userform.username')}: ${user.username}`,
    `${t('profile.userform.name')}: ${user.name ?? ''}`,
    `${t('profile.userform.lastname')}: ${user.lastname ?? ''}`,
  ].join(' ');

  const chooseLanguage = () =>
    void showBottomRoundDialog({
      title: t('profile.language'),
      // The rows come from LANGUAGES, so a language added there appears here without further
      // change. `groupValue` is the current code and marks the matching radio as checked.
      children: (close) =>
        LANGUAGES.map(([code, label]) => (
          <RadioCell<LangCode>
            key={code}
            label={label}
            value={code}
            groupValue={language.lang}
            padding={styles.radio}
            onChanged={(value) => {
              HomePage.updateLang(language, value);
              // The sheet closes once the new language has been taken.
              setTimeout(() => close(), 0);
            }}
          />
        )),
    });

  // Asks for confirmation before anything is changed: cancel only closes the dialog and leaves the
  // token alone.
  const askLogout = () =>
    void showRoundDialog({
      title: t('profile.logout_message'),
      children: (close) => (
        <View style={styles.buttons}>
          <Button
            contentStyle={touch.button}
            labelStyle={[styles.dialogButton, { color: theme.app.secondary }]}
            onPress={() => {
              // This dialog is closed before logout starts, because logout may open a round dialog
              // of its own when clips are waiting.
              close();
              logout();
            }}
          >
            {t('profile.logout_title')}
          </Button>
          <Button
            contentStyle={touch.button}
            labelStyle={[styles.dialogButton, { color: theme.app.secondary }]}
            onPress={() => close()}
          >
            {t('profile.logout_cancel')}
          </Button>
        </View>
      ),
    });

  // Subtitles here are fixed texts except in two rows: user data shows the loaded names, and
  // language shows the name of the current one.
  return (
    <View style={styles.list}>
      <View style={styles.header}>
        <AppIcon name="person" size={100} color={theme.colors.placeholder} />
        <Text style={styles.name}>{displayName(user)}</Text>
      </View>
      {Separator.divider()}
      {ListCell.icon(
        ROW_ICONS.userData,
        () => go('/profile/userform'),
        t('profile.userform.userdata'),
        {
          subtitle: userData,
        },
      )}
      {Separator.divider()}
      {ListCell.icon(ROW_ICONS.exams, () => go('/myexams', true), t('myexams.title'), {
        subtitle: t('myexams.myexams_sub'),
      })}
      {Separator.divider()}
      {ListCell.icon(ROW_ICONS.certs, () => go('/profile/mycerts'), t('cert.mycerts'), {
        subtitle: t('cert.nocert2'),
      })}
      {Separator.divider()}
      {ListCell.icon(ROW_ICONS.language, chooseLanguage, t('profile.language'), {
        subtitle: LANGUAGE_NAMES[language.lang],
      })}
      {Separator.divider()}
      {ListCell.icon(ROW_ICONS.logout, askLogout, t('profile.logout_title'))}
    </View>
  );
}

/**
 * `page` is used for the whole frame and for the content area within it. With flex 1 the content
 * takes the height the tab bar leaves, which keeps the bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: spacing.xxl },
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginHorizontal: 16 },
  radio: { paddingHorizontal: 20, paddingVertical: 14 },
  buttons: { paddingHorizontal: 20 },
  dialogButton: { fontSize: 18, lineHeight: 26 },
});
