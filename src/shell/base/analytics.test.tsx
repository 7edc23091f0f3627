// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import {
  type BuildContext,
  NotifierProvider,
  NotifierRegistry,
  useBuildContext,
} from '../../toolkit/index.ts';
import { Analytics, AnalyticsHolder } from './analytics.tsx';
import type { AppsFlyerClient } from './apps-flyer.service.ts';

// Unmounts what the previous test rendered, so two roots never stand in the document at once.
afterEach(cleanup);

/**
 * Written while Probe renders and read right after render() returns, so the context handed to
 * Analytics.of is the latest one.
 */
let seen: BuildContext | undefined;

function Probe() {
  seen = useBuildContext();
  return null;
}

function holderOf(client: AppsFlyerClient): Analytics {
  render(
    <NotifierProvider registry={new NotifierRegistry()}>
      <AnalyticsHolder appsflyerSdk={client}>
        <Probe />
      </AnalyticsHolder>
    </NotifierProvider>,
  );
  return Analytics.of(seen!);
}

describe('Analytics', () => {
  const client = installNodePlatform().attribution.createClient({
    afDevKey: '',
    appId: '',
    showDebug: false,
  });

  it('is found from the views below it, with the attribution client', () => {
    expect(holderOf(client).appsflyerSdk).toBe(client);
  });

  it.each([
    ['nothing stored', null, {}],
    ['a stored map', '{"tag":"deposit","id":7}', { tag: 'deposit', id: 7 }],
    ['a damaged value', '{"tag":', {}],
    ['a list', '[1,2]', {}],
  ])('gives the stored attribution data with %s', async (_, stored, data) => {
    // The platform is installed once for the whole describe, so the rows share one store and each
    // must write or remove the key before it renders the holder.
    if (stored === null) await preferences().remove('pref_conversion_data');
    else await preferences().setString('pref_conversion_data', stored);
    // The last two rows reach {} by different ways: '{"tag":' makes JSON.parse throw, while
    // '[1,2]' parses and is then turned down by the array check.
    expect(holderOf(client).getPrefConversionData()).toEqual(data);
  });

  it('gives nothing while the preference store is not open', () => {
    // Built without AnalyticsHolder, so nothing has assigned prefs and the lookup falls back to
    // null.
    expect(new Analytics(client).getPrefConversionData()).toEqual({});
  });

  it('is not there above a root without a holder', () => {
    render(
      <NotifierProvider registry={new NotifierRegistry()}>
        <Probe />
      </NotifierProvider>,
    );
    expect(() => Analytics.of(seen!)).toThrow('No Analytics found above this view.');
  });
});
