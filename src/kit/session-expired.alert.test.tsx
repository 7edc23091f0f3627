// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientData } from '../backoffice/client-data.model.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { HttpResponse } from '../backoffice/http-response.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { Content } from '../shell/base/content.service.ts';
import {
  type BuildContext,
  GlobalNavigator,
  Navigator,
  PageRoute,
  useBuildContext,
} from '../toolkit/index.ts';
import { SessionExpiredAlert } from './session-expired.alert.tsx';

afterEach(cleanup);

let context: BuildContext;
let platform: NodePlatform;

function Page({ name }: { name: string }) {
  context = useBuildContext();
  return <span>page {name}</span>;
}

beforeEach(() => {
  platform = installNodePlatform();
  SessionExpiredAlert.reset();
  GeneralState.reset();
  Http.clear();
  render(
    <Navigator
      navigatorKey={GlobalNavigator.key}
      handleBrowserBack
      onGenerateRoute={(settings) =>
        new PageRoute({ settings, builder: () => <Page name={settings.name ?? ''} /> })
      }
    />,
  );
});

const barrier = () => document.querySelector<HTMLElement>('[data-modal-barrier]');

describe('SessionExpiredAlert', () => {
  it('shows the title, message and log-in texts, and a tap outside leaves it up', async () => {
    act(() => SessionExpiredAlert.sessionExpired());
    const alert = screen.getByRole('dialog');
    expect(alert.querySelector('h2')?.textContent).toBe(Content('session_expired_title'));
    expect(alert.querySelector('p')?.textContent).toBe(Content('session_expired_msg'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([Content('login_field')]);
    await act(async () => void fireEvent.click(barrier()!));
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a maybePop', () => void context.navigator.maybePop()],
  ])('%s leaves it up', async (_, back) => {
    act(() => SessionExpiredAlert.sessionExpired());
    await act(async () => back());
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('shows once however many refusals come, and again after the log-out closed it', async () => {
    SessionExpiredAlert.logout = async (given) =>
      given.navigator.pushNamedAndRemoveUntil('/Login', () => false);
    act(() => {
      for (let refusal = 0; refusal < 6; refusal++) SessionExpiredAlert.sessionExpired();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(SessionExpiredAlert.isShown).toBe(true);
    await act(async () => void fireEvent.click(screen.getByText(Content('login_field'))));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(SessionExpiredAlert.isShown).toBe(false);
    act(() => SessionExpiredAlert.sessionExpired());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('its button runs the log-out handler with the root navigator’s context, without closing the alert itself', async () => {
    const calls: BuildContext[] = [];
    SessionExpiredAlert.logout = async (given) => {
      calls.push(given);
    };
    act(() => SessionExpiredAlert.sessionExpired());
    await act(async () => void fireEvent.click(screen.getByText(Content('login_field'))));
    expect(calls).toEqual([GlobalNavigator.currentContext]);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('by default forgets the session and replaces every page with the log-in page', async () => {
    Endpoint.cookie = 'old-session';
    await platform.secureStore.write('pref_cookie', 'old-session');
    GeneralState.clientData.value = ClientData.from({ status: 'success' });
    Http.kHTTPGetResultCache.set(
      'https://api.example.com/v3/clients/getProfile',
      new HttpResponse(200, {}, new Uint8Array()),
    );
    act(() => SessionExpiredAlert.sessionExpired());
    await act(async () => void fireEvent.click(screen.getByText(Content('login_field'))));
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
    expect(Http.kHTTPGetResultCache.size).toBe(0);
    expect(GeneralState.clientData.value).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(context.navigator.routes.map((route) => route.settings.name)).toEqual(['/Login']);
  });
});
