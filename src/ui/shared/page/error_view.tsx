import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TokenCubit } from '../../../cubits/token';
import { isJsonObject } from '../../../packages/cubit/cubit';
import { useCubit, useCubitState, useOptionalCubit } from '../../../packages/cubit/react';
import { RequestCubit } from '../../../request/request_cubit';
import { jsonText, type JsonObject } from '../../../request/request_state';
import { useLogout } from '../../../utils/logout';
import { routerDelegate } from '../../../utils/router';
import { safeRoute } from '../../../utils/safe_route';
import { touch, useAppTheme } from '../../../utils/style';
import { useT } from '../../../utils/translate';
import { useBusyAction } from './busy_action';
import { ActionButton, FailureFrame, Picture } from './failure_view';
import { BackArrow } from './state_glyphs';

export { PageFailureView } from './failure_view';

/** A request holder class, as the scaffolds look it up. */
export type HolderClass = abstract new (...args: any[]) => RequestCubit;

// A redirect without a usable "nextPage" goes where no route matches: the not-found page.
const NO_ROUTE = '/not-found';

export interface ErrorViewProps {
  /** the API path to reload */
  path: string;
  /** the button goes to the redirect answer's "nextPage" instead of reloading */
  isRedirect?: boolean;
  /** a body to send again; the button then re-sends it */
  data?: JsonObject | null;
  /** the class of the page's question holder, reset to `init` before the button acts */
  resetQuestion?: HolderClass;
  /** a fixed message in place of the computed one */
  message?: string;
  /** the holder this view reloads; the nearest request holder when absent */
  holder?: HolderClass;
}

/** A failed request: what went wrong and a button to reload, re-send or follow the redirect. */
export function ErrorView(props: ErrorViewProps) {
  const t = useT();
  const holder = useCubit(props.holder ?? RequestCubit);
  const tokens = useCubit(TokenCubit);
  const question = useOptionalCubit(props.resetQuestion ?? RequestCubit);
  const value = useCubitState(holder).value;
  const data = props.data ?? null;

  let message: string;
  if (value?.question != null) message = t('test.exit');
  else if (props.message !== undefined) message = props.message;
  else if (value?.detail != null) message = jsonText(value.detail);
  else message = t('general.loading_error');

  const label = data
    ? t('general.reupload')
    : props.isRedirect
      ? t('general.redirect_btn')
      : t('general.reload');

  // A reload or a re-send goes once, however quickly the button is pressed again.
  const sending = useBusyAction();
  const onPress = () => {
    if (props.resetQuestion) question?.resetToInit();
    if (props.isRedirect) {
      routerDelegate().go(safeRoute(holder.state.value?.nextPage) ?? NO_ROUTE);
      return;
    }
    sending.run(() => holder.loadData(props.path, tokens.state, false, data));
  };

  return (
    <FailureFrame
      picture={<Picture />}
      message={message}
      action={<ActionButton label={label} onPress={onPress} />}
    />
  );
}

/** The service refused the token (401): a logout button, which ends on "/". */
export function ErrorUnAuthView() {
  const t = useT();
  return (
    <FailureFrame
      picture={<UnauthCode />}
      message={t('general.unauth_error')}
      action={<LogoutButton />}
    />
  );
}

/** The big "401" of the views of a refused token. */
export function UnauthCode() {
  const theme = useAppTheme();
  return <Text style={[styles.code, { color: theme.colors.text }]}>401</Text>;
}

/** The logout of the views of a refused token, with its back arrow. */
export function LogoutButton() {
  const t = useT();
  const theme = useAppTheme();
  const logout = useLogout();
  return (
    <View style={styles.logoutRow}>
      <BackArrow size={30} color={theme.app.secondary} />
      <Button
        contentStyle={touch.button}
        onPress={logout}
        labelStyle={[styles.logout, { color: theme.app.secondary }]}
      >
        {t('profile.logout_title')}
      </Button>
    </View>
  );
}

/** The text of a JSON value found under `key`, or null when there is none. */
export function textUnder(value: unknown, key: string): string | null {
  if (!isJsonObject(value) || value[key] == null) return null;
  return jsonText(value[key]);
}

const styles = StyleSheet.create({
  code: { fontSize: 50, fontWeight: '700' },
  logoutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logout: { fontSize: 25, fontWeight: '700', lineHeight: 32 },
});
