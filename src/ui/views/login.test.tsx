/*
 * Drives the login form through the screen, with its cubits and the overlay host around it, and
 * checks both what the form shows and what reaches ApiClient.login. That method is replaced by a
 * spy which answers every call with a status 400 error, so no test here ends logged in. The cases
 * cover the password and phone checks, the country's number lengths, the password's visibility,
 * double presses and a refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CheckCubit } from '../../cubits/check';
import { LanguageCubit } from '../../cubits/language';
import { TokenCubit } from '../../cubits/token';
import { CubitProvider } from '../../packages/cubit/react';
import { ApiClient } from '../../services/apiclient';
import { openMemoryStore } from '../../test/memory_backends';
import { renderThemed } from '../../test/paper_providers';
import { TransportError } from '../../lib/client';
import { Translate } from '../../lib/translate';
import { OverlayHost } from '../shared/overlays/overlay_host';
import { overlayStore } from '../../app/overlay_store';
import LoginForm from './login';

// Both fakes return a client, so the form gets its Google and Facebook handlers, but neither
// sign-in ever yields an account.
jest.mock('../../platform/google_signin', () => ({
  googleSignInClient: () => ({ signIn: async () => ({ kind: 'none' }) }),
}));
jest.mock('../../platform/facebook_login', () => ({
  facebookLoginClient: () => ({ login: async () => ({ status: 'cancelled' }) }),
}));

let login: jest.SpyInstance;

// The spy resolves with the TransportError instead of rejecting: the login call hands a failure
// back as a value, and a rejected promise would test another path.
beforeEach(async () => {
  await openMemoryStore();
  login = jest
    .spyOn(ApiClient.prototype, 'login')
    .mockResolvedValue(
      new TransportError('Request failed with status code 400', { status: 400, data: {} }),
    );
});

// overlayStore belongs to the module and outlives a test, so a snack bar left by a refused login
// would show up in the next one. The reset runs in act because a mounted OverlayHost may render
// again.
afterEach(() => {
  login.mockRestore();
  act(() => overlayStore.reset());
});

/**
 * OverlayHost stands beside the form so that what is put into overlayStore, such as the red snack
 * bar, is rendered and can be found by its text.
 */
function renderLogin() {
  renderThemed(
    <CubitProvider type={TokenCubit} create={() => new TokenCubit()}>
      <CubitProvider type={LanguageCubit} create={() => new LanguageCubit()}>
        <CubitProvider type={CheckCubit} create={() => new CheckCubit()}>
          <LoginForm nextpage="" />
          <OverlayHost />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>,
  );
}

const tx = (key: 'login.pass_error' | 'login.phone_error') => Translate.translate(key);
const press = (text: string) => fireEvent.press(screen.getAllByText(text)[0]!);
const typeIn = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also lets the promises started by the press settle, so callers can check the
 * outcome right after awaiting.
 */
const submit = async () => {
  // The title and the button read the same in Kyrgyz, so the button is found by its role.
  await act(async () =>
    fireEvent.press(
      screen.getByRole('button', { name: Translate.translate('index.login_button') }),
    ),
  );
};

describe('login form validation', () => {
  // The last two passwords differ by one character and mark the boundary: seven characters are
  // refused on the spot, eight go out to the service.
  it.each([
    ['', true],
    ['Demo123', true],
    ['Demo1234', false],
  ])('password %j refused: %s', async (password, refusedHere) => {
    renderLogin();
    typeIn('password-input', password);
    await submit();
    if (refusedHere) {
      expect(screen.getByText(tx('login.pass_error'))).toBeTruthy();
      expect(login).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(tx('login.pass_error'))).toBeNull();
      // The phone was never touched, so the username goes out empty.
      expect(login).toHaveBeenCalledWith({ username: '', password: 'Demo1234' }, '/kg/api/login/');
    }
  });

  it('takes digits only, flags a Kyrgyz number that is too short and sends the complete number', async () => {
    renderLogin();
    // The letter and both dashes are dropped, which leaves 55512345: eight digits, one fewer than
    // the number accepted below.
    typeIn('phone-input', '55a5-123-45');
    expect(screen.getByTestId('phone-input').props.value).toBe('55512345');
    typeIn('password-input', 'Demo12345');
    await submit();
    expect(screen.getByText(tx('login.phone_error'))).toBeTruthy();
    expect(login).not.toHaveBeenCalled();

    // Nine digits clear the message before any submit, and the username is then sent with the
    // country's code in front: +996 and 555123456.
    typeIn('phone-input', '555123456');
    await act(async () => {}); // the field validates as the user types
    expect(screen.queryByText(tx('login.phone_error'))).toBeNull();
    await submit();
    expect(login).toHaveBeenCalledWith(
      { username: '+996555123456', password: 'Demo12345' },
      '/kg/api/login/',
    );
  });

  it("limits and checks the number by the chosen country's lengths", async () => {
    renderLogin();
    // The button's label carries the chosen country and its code, so the same kind of lookup opens
    // the list here and proves the new choice afterwards.
    await act(async () => fireEvent.press(screen.getByLabelText('Kyrgyzstan +996')));
    fireEvent.changeText(
      screen.getByPlaceholderText(Translate.translate('login.country_search')),
      'United States',
    );
    await act(async () => press('United States'));
    expect(screen.getByLabelText('United States +1')).toBeTruthy();

    // Twelve digits are typed and the field keeps the first ten, 2015550123; the username then
    // begins with +1 instead of +996.
    typeIn('phone-input', '201555012399');
    expect(screen.getByTestId('phone-input').props.value).toBe('2015550123');
    typeIn('password-input', 'Demo12345');
    await submit();
    expect(login).toHaveBeenCalledWith(
      { username: '+12015550123', password: 'Demo12345' },
      '/kg/api/login/',
    );
  });

  it('shows and hides the password', () => {
    renderLogin();
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    // The label names what a press will do, so it changes with the state: the first one shows the
    // password, the second hides it again.
    fireEvent.press(screen.getByLabelText('Сырсөздү көрсөтүү'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Сырсөздү жашыруу'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
  });

  it('two presses in one turn post once', async () => {
    renderLogin();
    typeIn('phone-input', '555123456');
    typeIn('password-input', 'Wrong1234');
    const button = screen.getByRole('button', { name: Translate.translate('index.login_button') });
    // Both presses fall into one act, so the second reaches the same rendered button before the
    // form has been drawn anew. A guard that relied only on a disabled button would let it
    // through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waiting for the error message first makes sure that the request has run its course before
    // the calls are counted.
    await waitFor(() =>
      expect(screen.getByText(Translate.translate('login.error_message'))).toBeTruthy(),
    );
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('a refused login keeps the input and reports in the red snack bar', async () => {
    renderLogin();
    typeIn('phone-input', '555123456');
    typeIn('password-input', 'Wrong1234');
    await submit();
    await waitFor(() =>
      expect(screen.getByText(Translate.translate('login.error_message'))).toBeTruthy(),
    );
    expect(screen.getByTestId('phone-input').props.value).toBe('555123456');
    expect(screen.getByTestId('password-input').props.value).toBe('Wrong1234');
  });
});
