import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { Controller, useForm } from '../../../packages/forms/react_hook_form';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import { CheckCubit } from '../../../cubits/check';
import { TokenCubit } from '../../../cubits/token';
import { useCubit } from '../../../packages/cubit/react';
import { PhoneField } from '../../../packages/components/phone_field';
import {
  completeNumber,
  INITIAL_COUNTRY,
  isPhoneLengthValid,
  type PhoneValue,
} from '../../../packages/components/phone_rules';
import { usePostClient } from '../../../services/post_hooks';
import { MiscFunctions } from '../../../app/misc';
import { routerDelegate } from '../../../app/router';
import { spacing, touch, useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import type { AccountContext } from './account_flows';
import { useBusyAction } from '../page/busy_action';
import { paperIcon } from '../../../packages/components/icon';
import { SignInForm } from './sign_in_form';
import { SocialButtons } from './social_buttons';
import { PasswordField } from './password_field';

/**
 * Counted with the string's length and without trimming, so spaces count as characters.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** Required, then at least eight characters; both fail with the same message. */
export function passwordError(value: string): 'login.pass_error' | null {
  // Seven characters give the error key and eight give null. The result is a translation key, not
  // a text, so the caller has to translate it.
  return value.length === 0 || value.length < MIN_PASSWORD_LENGTH ? 'login.pass_error' : null;
}

/** The context the login and registration pages hand their operations. */
export function useAccountContext(nextpage: string): AccountContext {
  const t = useT();
  // The submit operations compare the new token with the one held here before they store it, and
  // that decides whether the guards need an explicit refresh.
  const token = useCubit(TokenCubit);
  const check = useCubit(CheckCubit);
  const apiClient = usePostClient();
  // The initializer function runs on the first render only, so one instance serves the component
  // for as long as it is mounted. The setter is left out because the instance is never replaced.
  const [misc] = useState(() => new MiscFunctions());
  return {
    apiClient,
    misc,
    token,
    check,
    // The router delegate is looked up when the navigation happens, not when the context is built.
    go: (p) => routerDelegate().go(p),
    // Needed when a sign-in returns the token already held: no token change is announced then, so
    // nothing else would make the guards run.
    refresh: () => routerDelegate().update(),
    translate: t,
    nextpage,
  };
}

/**
 * What validation sees. The phone is kept as its parts, country and digits, because its length
 * check takes both together; the joined number is not a form value.
 */
interface FormValues {
  phone: PhoneValue;
  password: string;
}

interface Props {
  title: string;
  buttonLabel: string;
  /** the password is one the user sets now (registration), not the one they have */
  newPassword?: boolean;
  /** runs with the complete phone number as last reported and the password */
  onSubmit: (username: string, password: string) => Promise<unknown>;
  /** absent in a build without Google sign-in */
  onGoogle?: () => Promise<unknown>;
  /** absent in a build without Facebook login */
  onFacebook?: () => Promise<unknown>;
  footer?: React.ReactNode;
}

/** The phone and password form shared by the login and registration pages. */
export function AccountForm({
  title,
  buttonLabel,
  newPassword = false,
  onSubmit,
  onGoogle,
  onFacebook,
  footer,
}: Props) {
  const t = useT();
  const theme = useAppTheme();
  // Written only when the user edits the number, so it stays "" until then. Read only when the
  // form is sent: kept out of state, a key press redraws the phone field, not the whole form.
  const phone = useRef('');
  const { control, handleSubmit } = useForm<FormValues>({
    mode: 'onChange',
    defaultValues: { phone: { country: INITIAL_COUNTRY, digits: '' }, password: '' },
  });
  // One sign-in at a time, whichever of the three buttons started it.
  const signingIn = useBusyAction();
  const submit = () =>
    signingIn.run(() => handleSubmit((values) => onSubmit(phone.current, values.password))());

  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}>
        <Appbar.Action
          icon={paperIcon('arrow_left')}
          style={touch.icon}
          color={theme.app.appBarText}
          onPress={() => routerDelegate().back()}
          accessibilityLabel={t('general.back')}
        />
      </Appbar.Header>
      {/* The main button is under the password: the offset keeps it in sight as well. */}
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={80}
      >
        <Text style={styles.title}>{title}</Text>
        <SignInForm onSubmit={submit}>
          <Controller
            control={control}
            name="phone"
            rules={{ validate: (v) => isPhoneLengthValid(v) || t('login.phone_error') }}
            render={({ field, fieldState }) => (
              <PhoneField
                value={field.value}
                onChange={(v) => {
                  field.onChange(v);
                  if (v.digits !== '' || v.digits !== field.value.digits)
                    phone.current = completeNumber(v);
                }}
                onBlur={field.onBlur}
                onSubmitEditing={submit}
                role="username"
                label={t('login.phone_title')}
                searchHint={t('login.country_search')}
                error={fieldState.error?.message}
              />
            )}
          />
          <Controller
            control={control}
            name="password"
            rules={{ validate: (v) => (passwordError(v) ? t('login.pass_error') : true) }}
            render={({ field, fieldState }) => (
              <PasswordField
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                autoComplete={newPassword ? 'new-password' : 'current-password'}
                textContentType={newPassword ? 'newPassword' : 'password'}
                returnKeyType="next"
                onSubmitEditing={submit}
                error={fieldState.error?.message}
                testID="password-input"
                style={styles.password}
              />
            )}
          />
          <Button
            mode="contained"
            onPress={submit}
            style={styles.submit}
            contentStyle={{ padding: theme.raisedButton.padding }}
            labelStyle={{ fontSize: theme.raisedButton.fontSize, color: theme.app.onPrimary }}
            uppercase={false}
          >
            {buttonLabel}
          </Button>
        </SignInForm>
        <SocialButtons
          onGoogle={onGoogle && (() => signingIn.run(onGoogle))}
          onFacebook={onFacebook && (() => signingIn.run(onFacebook))}
        />
        {footer != null && <View style={styles.footer}>{footer}</View>}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { textAlign: 'center', fontSize: 32, fontWeight: '700', marginBottom: spacing.xxl },
  password: { marginTop: spacing.xxs },
  submit: { marginTop: spacing.xl },
  footer: { marginTop: spacing.lg },
});
