import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useCubitState, useOptionalCubit } from '../../../packages/cubit/react';
import type { HolderClass } from '../../../request/request_builder';
import { RequestCubit } from '../../../request/request_cubit';
import { type FailureKind } from '../../../request/request_state';
import { jsonText, objectOf, type JsonObject } from '../../../lib/json';
import { useCheckedLogout } from '../overlays/logout_choice';
import { routerDelegate } from '../../../app/router';
import { safeRoute } from '../../../lib/safe_route';
import { useAppTheme } from '../../../lib/style';
import { useT, type TxKey } from '../../../lib/translate';
import { useBusyAction } from './busy_action';
import { usePageHolder } from './page_holder';
import { ActionButton, FailureFrame, Picture } from './failure_view';
import { BackArrow } from './state_glyphs';

export { PageFailureView } from './failure_view';

export type { HolderClass };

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
  /** where it went wrong, when the holder's state does not say (an answer of the wrong shape) */
  failure?: FailureKind;
}

/** A failed request: what went wrong and a button to reload, re-send or follow the redirect. */
export function ErrorView(props: ErrorViewProps) {
  const t = useT();
  const { holder, reload } = usePageHolder(props.holder ?? RequestCubit);
  const question = useOptionalCubit(props.resetQuestion ?? RequestCubit);
  const state = useCubitState(holder);
  // What the service sent, as it came: a failure's body, or the answer the page could not draw.
  const value = objectOf(state.value);
  const data = props.data ?? null;

  let message: string;
  // A held question: put aside by a pause, or a post of it that failed, whose cause is told.
  if (value?.question != null)
    message = state.failure
      ? `${t(failureText(state.failure))} ${t('test.answer_kept')}`
      : t('test.exit');
  else if (props.message !== undefined) message = props.message;
  else if (value?.detail != null) message = jsonText(value.detail);
  else message = t(failureText(props.failure ?? state.failure));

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
      routerDelegate().go(safeRoute(jsonUnder(holder.state.value, 'nextPage')) ?? NO_ROUTE);
      return;
    }
    sending.run(() => reload(props.path, data));
  };

  return (
    <FailureFrame
      picture={<Picture />}
      message={message}
      action={<ActionButton label={label} onPress={onPress} />}
    />
  );
}

/** What the student is told of a failure without a text of the service's own. */
export function failureText(failure: FailureKind | null): TxKey {
  // Only a failure known to be the service's is not blamed on the connection.
  return failure === 'service' ? 'general.service_error' : 'general.loading_error';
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
  const logout = useCheckedLogout();
  return (
    <ActionButton
      label={t('profile.logout_title')}
      onPress={logout}
      icon={(color) => <BackArrow size={24} color={color} />}
    />
  );
}

/** The JSON found under `key` of a held value, read as it came from the service. */
function jsonUnder(value: unknown, key: string): unknown {
  return objectOf(value)?.[key];
}

/** The text of a JSON value found under `key`, or null when there is none. */
export function textUnder(value: unknown, key: string): string | null {
  const found = jsonUnder(value, key);
  return found == null ? null : jsonText(found);
}

const styles = StyleSheet.create({
  code: { fontSize: 50, fontWeight: '700' },
});
