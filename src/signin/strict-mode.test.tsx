// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { installNodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import {
  GlobalNavigator,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  PageRoute,
} from '../toolkit/index.ts';
import { ChangePasswordPage } from './change-password.page.tsx';
import { ForgotPassword } from './forgot-password.page.tsx';
import { LoginWidget } from './login-widget.tsx';

// Runs once for all the tests here. The pages and the queries both look their texts up through
// `Content`, so these must be loaded before the first render.
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  installNodePlatform();
  await ContentService.init();
});
// `screen` searches the whole document, and its `getBy` queries throw on more than one match. A
// page left mounted would add a second submit button to the next test.
afterEach(cleanup);

/** The page alone on a navigator, under StrictMode, whose repeated effects it must survive. */
function mountStrict(page: React.ReactNode) {
  // The registry is created once per mount, not per render, so both StrictMode passes share it.
  // The route builder gives the same page whatever route is asked for.
  render(
    <StrictMode>
      <NotifierProvider registry={new NotifierRegistry()}>
        <Navigator
          navigatorKey={GlobalNavigator.key}
          onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => page })}
        />
      </NotifierProvider>
    </StrictMode>,
  );
}

const type = (label: string, text: string) =>
  act(() => {
    // The selector limits the match to input elements, so another element carrying the same label
    // cannot make the query ambiguous.
    fireEvent.input(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });
  });

describe('under StrictMode', () => {
  it('the password page takes typing: the button opens once all three fields hold text', async () => {
    mountStrict(
      <ProgressButtonStateProvider>
        <ChangePasswordPage />
      </ProgressButtonStateProvider>,
    );
    // Looked up again on each use, so that a button replaced by a re-render is not read through an
    // old element.
    const submit = () => screen.getByRole('button', { name: Content('submit') });
    expect(submit()).toHaveProperty('disabled', true);
    type(Content('change_password_old_password'), 'Demo1234!');
    type(Content('change_password_new_password'), 'NewPass99');
    // Differs from the new password in its last digit. The button opens all the same, since it
    // depends on the fields being filled; the mismatch is reported only on the click.
    type(Content('change_password_confirm_password'), 'NewPass98');
    expect(submit()).toHaveProperty('disabled', false);
    // The async `act` lets promise work started by the click finish before the message is looked
    // for.
    await act(async () => fireEvent.click(submit()));
    expect(screen.getByText(Content('confirm_password_error'))).toBeTruthy();
  });

  it('the forgotten-password page checks what was typed', async () => {
    mountStrict(<ForgotPassword />);
    // Has an @ but no dot after it, and must still be refused.
    type(Content('your_email'), 'demo@zuna');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Content('submit') })));
    expect(screen.getByText(Content('email_valid_error'))).toBeTruthy();
  });

  it('the log-in form takes typing and checks both fields', async () => {
    mountStrict(<LoginWidget isPage />);
    // The stored credentials and settings are read before the form is used.
    await act(async () => {});
    // Nothing stands before the @, and the password is left empty, so a single click has to show
    // both messages.
    type(Content('login_email'), '@nobody');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Content('login_field') })));
    expect(screen.getByText(Content('email_valid_error'))).toBeTruthy();
    expect(screen.getByText(`${Content('password_field')} ${Content('is_required')}`)).toBeTruthy();
  });
});
