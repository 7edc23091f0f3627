// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { installNodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Platform } from '../shell/base/platform.ts';
import { SECURITY_PASSCODE } from '../shell/base/stored-keys.ts';
import {
  GlobalNavigator,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  PageRoute,
} from '../toolkit/index.ts';
import { AuthUtils } from './auth-utils.ts';
import { LoginWidgetState } from './login-widget.state.tsx';
import { LoginWidget } from './login-widget.tsx';

// Vitest runs this hook before the first beforeEach, so the node platform is installed here too,
// ahead of ContentService.init. The init is awaited because the queries below look elements up by
// their Content() texts.
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  installNodePlatform();
  await ContentService.init();
});

// Endpoint, GeneralState and Platform hold module-wide state that outlives a test, so each test
// starts from a reset one. Android is the default that single tests override before mounting.
beforeEach(() => {
  installNodePlatform();
  Endpoint.reset();
  GeneralState.reset();
  Platform.platform = 'android';
});
// Restoring the mocks also takes the spy off LoginWidgetState.prototype, which later tests would
// otherwise share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Platform.reset();
});

/**
 * The widget is mounted as a route of a Navigator under the global key, so a test can read the
 * open routes from GlobalNavigator.navigator.
 */
function mount() {
  render(
    <NotifierProvider registry={new NotifierRegistry()}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <LoginWidget isPage /> })}
      />
    </NotifierProvider>,
  );
}

const userName = () => screen.getByRole('textbox', { name: Content('login_email') }) as HTMLInputElement;
const password = () => screen.getByLabelText(Content('password_field')) as HTMLInputElement;

/**
 * Focus comes first because the suggestion list is drawn only while the user-name field has it.
 */
async function typeInto(input: HTMLInputElement, text: string) {
  await act(async () => {
    input.focus();
    input.value = text;
    fireEvent.input(input);
  });
}

describe('LoginWidget', () => {
  it('offers the remembered names beginning with the typed text, capitals first, and fills a tapped one', async () => {
    for (const name of [
      'mark@x.example',
      'anna@x.example',
      'Maria@x.example',
      'bob@x.example',
      'MAX@x.example',
    ])
      await AuthUtils.saveUserName(name);
    mount();
    await screen.findByLabelText(Content('password_field'));
    await typeInto(userName(), '');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await typeInto(userName(), 'm');
    // Matching ignores case, but the order goes by character code: "MAX" precedes "Maria" because
    // "A" (65) is below "a" (97), and "mark" comes last because "m" (109) is above "M" (77).
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'MAX@x.example',
      'Maria@x.example',
      'mark@x.example',
    ]);
    // fireEvent.click does not move the focus, so the list has to close without the field losing
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Maria@x.example' }));
    expect(userName().value).toBe('Maria@x.example');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('fills the last user name at start', async () => {
    await preferences().setString('pref_username', 'demo@zuna.example');
    mount();
    await screen.findByLabelText(Content('password_field'));
    expect(userName().value).toBe('demo@zuna.example');
  });

  it('does not log in when the empty password field is submitted; the log-in button shows what is missing', async () => {
    // The widget creates its own state object, so the spy goes on the prototype. It still calls
    // the real method, which is why the messages can appear further down.
    const login = vi.spyOn(LoginWidgetState.prototype, '_loginAction');
    mount();
    await screen.findByLabelText(Content('password_field'));
    await act(async () => {
      fireEvent.keyDown(password(), { key: 'Enter' });
    });
    expect(login).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Content('login_field') }));
    });
    expect(login).toHaveBeenCalledTimes(1);
    // The alerts come in document order, user name before password.
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual([
      `${Content('login_email')} ${Content('is_required')}`,
      `${Content('password_field')} ${Content('is_required')}`,
    ]);
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  it.each([
    ['android', ['Facebook', 'Google', 'Apple']],
    ['iOS', ['Apple', 'Facebook', 'Google']],
  ] as const)('orders the providers on %s', async (os, order) => {
    // Set before mounting, because the row reads the platform while it renders.
    Platform.platform = os;
    mount();
    const row = await screen.findByTestId('social-row');
    expect([...row.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual(
      order,
    );
  });

  it('shows the PIN button beside the password with a kept session, and none without', async () => {
    await preferences().setBool(SECURITY_PASSCODE, true);
    mount();
    await screen.findByLabelText(Content('password_field'));
    expect(screen.queryByTestId('pinCodeButton')).toBeNull();
    cleanup();
    // The stored passcode flag alone gave no button. With a session cookie as well, a newly
    // mounted form shows one.
    Endpoint.cookie = 'kept';
    mount();
    expect(await screen.findByTestId('pinCodeButton')).toBeTruthy();
    // Nothing is clicked here: the PIN screen opens by itself some time after mounting, so the
    // routes are polled.
    await vi.waitFor(() =>
      expect(GlobalNavigator.navigator?.routes.map((route) => route.settings.name)).toEqual([
        '/',
        'LockScreenPinCode',
      ]),
    );
  });
});
