/*
 * Fills the shared AccountForm with what registration needs: its texts, the submit action, two
 * optional sign-in buttons and the policy footer. Password, Google and Facebook sign-up all
 * receive the same account context, built from `nextpage`. The language is read from the cubit at
 * submit time and sent along with the name and password.
 */
import React, { useState } from 'react';

import { LanguageCubit } from '../../cubits/language';
import { SimpleHtml } from '../../packages/components/simple_html';
import { useCubit } from '../../packages/cubit/react';
import { facebookLoginClient } from '../../platform/facebook_login';
import { googleSignInClient } from '../../platform/google_signin';
import { OpenURL } from '../../lib/browser';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';
import { AccountForm, useAccountContext } from '../shared/forms/account_form';
import { facebookLogin, googleLogin, submitRegister } from '../shared/forms/account_flows';
import { errorMessage } from '../../lib/errors';

function openPolicyLink(href: string): void {
  // A link that fails to open is only logged; without the catch the rejected promise would go
  // unhandled.
  OpenURL.openUrl(href).catch((error: unknown) => console.log(errorMessage(error)));
}

/** The registration page: the login form's twin, with the policy text below. */
export default function RegisterForm({ nextpage }: { nextpage: string }) {
  const t = useT();
  const theme = useAppTheme();
  const ctx = useAccountContext(nextpage);
  const language = useCubit(LanguageCubit);
  // The initializer function runs on mount, so later renders keep the same client. A null client
  // leaves its handler undefined.
  const [google] = useState(() => googleSignInClient());
  const [facebook] = useState(() => facebookLoginClient());
  return (
    <AccountForm
      title={t('register.title')}
      buttonLabel={t('index.register_button')}
      newPassword
      onSubmit={(username, password) => submitRegister(ctx, language.lang, username, password)}
      onGoogle={google ? () => googleLogin(ctx, google, 'report') : undefined}
      onFacebook={facebook ? () => facebookLogin(ctx, facebook, 'report') : undefined}
      footer={
        <SimpleHtml
          html={t('register.policy')}
          onLinkPress={openPolicyLink}
          linkColor={theme.colors.primary}
        />
      }
    />
  );
}
