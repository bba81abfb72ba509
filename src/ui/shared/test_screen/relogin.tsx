import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import { heldAnswers } from '../../../cubits/held_answer';
import { signInWays, type SignInWay } from '../../../cubits/sign_in_way';
import { TokenCubit } from '../../../cubits/token';
import { useCubit } from '../../../packages/cubit/react';
import { PhoneField } from '../../../packages/components/phone_field';
import {
  completeNumber,
  INITIAL_COUNTRY,
  isPhoneLengthValid,
  type PhoneValue,
} from '../../../packages/components/phone_rules';
import { facebookLoginClient } from '../../../platform/facebook_login';
import { googleSignInClient } from '../../../platform/google_signin';
import type { TestStep } from '../../../models/test_step';
import { profileAccount } from '../../../services/account_id';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { facebookLogin, googleLogin, submitLogin } from '../forms/account_flows';
import { passwordError, useAccountContext } from '../forms/account_form';
import { SocialButtons } from '../forms/social_buttons';
import { PasswordField } from '../forms/password_field';
import { showBottomRoundDialog } from '../overlays/dialog_round';
import { useBusyAction } from '../page/busy_action';
import { usePageHolder } from '../page/page_holder';
import { LogoutButton, UnauthCode } from '../page/error_view';
import { ActionButton, FailureFrame } from '../page/failure_view';

/**
 * Whether the account of `token` is the one that signed in before; when either cannot be told
 * (a session begun before the app learnt it, no answer), the kept answer goes as it would.
 */
async function sameAccount(before: number | null, token: string): Promise<boolean> {
  if (before === null) return true;
  const now = await profileAccount(token);
  return now === null || now === before;
}

export interface TestUnauthViewProps {
  path: string;
  /** the step whose post was refused; it goes again once the account is back */
  body: TestStep | null;
}

/**
 * The service refused the token in the middle of a test. The test stays: a sheet over it logs
 * the same account in again, and then what the service did not take is sent again. Only a
 * logout, chosen here, gives the test up.
 */
export function TestUnauthView({ path, body }: TestUnauthViewProps) {
  const t = useT();
  const { holder: questions, reload: resend } = usePageHolder(QuestionCubit);
  const { reload: reloadPage } = usePageHolder(GeneralUseCubit);
  const tokens = useCubit(TokenCubit);
  const open = useRef(false);
  const offer = useCallback(async () => {
    if (open.current) return;
    open.current = true;
    // Read before the sheet: a sign-in in it names its own account.
    const before = signInWays.account();
    const back = await showBottomRoundDialog<boolean>({
      title: t('test.relogin'),
      children: (close) => (
        <ReloginForm way={signInWays.current()} onSignedIn={() => close(true)} />
      ),
    });
    open.current = false;
    if (!back) return;
    const same = await sameAccount(before, tokens.state);
    // Another student's answer is not sent with this account: the test starts from its gate.
    if (!same) heldAnswers.forget();
    if (body && same) {
      void resend(path, body.source);
    } else {
      questions.resetToInit();
      void reloadPage(path);
    }
  }, [t, questions, resend, reloadPage, tokens, path, body]);
  // Offered at once when the refusal shows; the view keeps the way back to it.
  const offerAtFirst = useEffectEvent(() => void offer());
  useEffect(() => offerAtFirst(), []);
  return (
    <FailureFrame
      picture={<UnauthCode />}
      message={t('test.relogin_message')}
      action={
        <View style={styles.actions}>
          <ActionButton label={t('test.relogin')} onPress={() => void offer()} />
          <LogoutButton />
        </View>
      }
    />
  );
}

interface ReloginFormProps {
  /** how the account signed in; null when unknown, and then any way is offered */
  way: SignInWay | null;
  onSignedIn: () => void;
}

/** Logs the account in again: its own phone number with a password, or its own provider. */
function ReloginForm({ way, onSignedIn }: ReloginFormProps) {
  const t = useT();
  const theme = useAppTheme();
  const ctx = useAccountContext('');
  const [google] = useState(() => googleSignInClient());
  const [facebook] = useState(() => facebookLoginClient());
  const [phone, setPhone] = useState<PhoneValue>({ country: INITIAL_COUNTRY, digits: '' });
  const [password, setPassword] = useState('');
  const [tried, setTried] = useState(false);
  const signingIn = useBusyAction();
  const settle = (signedIn: boolean) => {
    if (signedIn) onSignedIn();
  };

  const phoneError = way === null && tried && !isPhoneLengthValid(phone);
  const passError = tried && passwordError(password) !== null;
  const submit = () =>
    signingIn.run(async () => {
      setTried(true);
      const username = way?.kind === 'phone' ? way.phone : completeNumber(phone);
      if ((way === null && !isPhoneLengthValid(phone)) || passwordError(password)) return;
      settle(await submitLogin(ctx, username, password));
    });
  const withGoogle = (client: NonNullable<typeof google>) => () =>
    signingIn.run(async () => settle(await googleLogin(ctx, client, 'report')));
  const withFacebook = (client: NonNullable<typeof facebook>) => () =>
    signingIn.run(async () => settle(await facebookLogin(ctx, client, 'report')));

  const byPhone = way === null || way.kind === 'phone';
  return (
    <View style={styles.form}>
      <Text style={styles.centred}>{t('test.relogin_kept')}</Text>
      {way?.kind === 'phone' ? (
        <View style={styles.account}>
          <Text style={{ color: theme.colors.placeholder }}>{t('login.phone_title')}</Text>
          <Text style={styles.phone} testID="relogin-phone">
            {way.phone}
          </Text>
        </View>
      ) : null}
      {way === null ? (
        <PhoneField
          value={phone}
          onChange={setPhone}
          onSubmitEditing={submit}
          label={t('login.phone_title')}
          searchHint={t('login.country_search')}
          error={phoneError ? t('login.phone_error') : undefined}
        />
      ) : null}
      {byPhone ? (
        <>
          <PasswordField
            value={password}
            onChangeText={setPassword}
            autoFocus={way !== null}
            onSubmitEditing={submit}
            error={passError ? t('login.pass_error') : undefined}
            testID="relogin-password"
          />
          <Button
            mode="contained"
            onPress={submit}
            loading={signingIn.busy}
            contentStyle={{ padding: theme.raisedButton.padding }}
            labelStyle={{ fontSize: theme.raisedButton.fontSize, color: theme.app.onPrimary }}
            uppercase={false}
          >
            {t('index.login_button')}
          </Button>
        </>
      ) : null}
      <SocialButtons
        onGoogle={
          google && (way === null || way.kind === 'google') ? withGoogle(google) : undefined
        }
        onFacebook={
          facebook && (way === null || way.kind === 'facebook') ? withFacebook(facebook) : undefined
        }
        or={byPhone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
  form: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  centred: { textAlign: 'center' },
  account: { alignItems: 'center', gap: 2 },
  phone: { fontSize: 20, fontWeight: '700', letterSpacing: 1 },
});
