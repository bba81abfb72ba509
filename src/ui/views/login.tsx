/*
 * Gives the shared account form the login texts and connects its three ways in to the account
 * flows. The flows share one context built from nextpage. A platform client that is missing leaves
 * its handler undefined.
 */
import React, { useState } from 'react';

import { facebookLoginClient } from '../../platform/facebook_login';
import { googleSignInClient } from '../../platform/google_signin';
import { useT } from '../../lib/translate';
import { AccountForm, useAccountContext } from '../shared/forms/account_form';
import { facebookLogin, googleLogin, submitLogin } from '../shared/forms/account_flows';

/** The login page: phone and password, or a Google or Facebook account. */
export default function LoginForm({ nextpage }: { nextpage: string }) {
  const t = useT();
  const ctx = useAccountContext(nextpage);
  // The initialiser function runs once per mount, so later renders keep the same client instead of
  // asking for another.
  const [google] = useState(() => googleSignInClient());
  const [facebook] = useState(() => facebookLoginClient());
  return (
    <AccountForm
      title={t('login.title')}
      buttonLabel={t('index.login_button')}
      onSubmit={(username, password) => submitLogin(ctx, username, password)}
      onGoogle={google ? () => googleLogin(ctx, google, 'silent') : undefined}
      onFacebook={facebook ? () => facebookLogin(ctx, facebook, 'silent') : undefined}
    />
  );
}
