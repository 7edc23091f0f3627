/*
 * Runs AppsFlyerService against the test platform's attribution client and a sandbox back office,
 * and checks what reaches the SDK, the console and the preferences. started() makes the client
 * through the service itself and renders a holder around it, so the service finds that same client
 * again through the context it is given. The logClientStatus tests then fill GeneralState, or let
 * the data come from the sandbox, and read back the event names and the stored flags. The sandbox
 * server is shared by the tests, while the platform and the captured log lines are renewed for
 * each one.
 */
import { renderToString } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientRecordsModule } from '../../../sandbox/backoffice/client-records.ts';
import { documentsModule } from '../../../sandbox/profile/documents.ts';
import { type Sandbox, startSandbox } from '../../../sandbox/server.ts';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { Document, DocumentStatus, DocumentType } from '../../backoffice/document.model.ts';
import { Endpoint } from '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { freshClient } from '../../backoffice/sandbox.test-support.ts';
import { PaymentMethodType } from '../../payments/deposit/methods/payment-method-type.enum.ts';
import {
  attributionPort,
  MissingPluginException,
  StandInAttribution,
} from '../../platform/attribution.port.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import {
  type BuildContext,
  NotifierProvider,
  NotifierRegistry,
  useBuildContext,
} from '../../toolkit/index.ts';
import { AnalyticsHolder } from './analytics.tsx';
import { type AppsFlyerClient, AppsFlyerService } from './apps-flyer.service.ts';
import { buildSettings } from './build-settings.ts';
import { FlavorConfig } from './flavor.config.ts';

let sandbox: Sandbox;
let platform: NodePlatform;
let lines: string[];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [clientRecordsModule, documentsModule] });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  platform = freshClient(sandbox);
  lines = [];
  // The callback looks up the variable at each call, so it writes to the array of the current
  // test. Tests that compare the whole array rely on nothing else being logged.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
// Also takes back the spies single tests put on console.info and on the preferences.
afterEach(() => vi.restoreAllMocks());

let rendered: BuildContext | undefined;

function Screen() {
  rendered = useBuildContext();
  return null;
}

/** A screen's context below the holder of `client` (rendered once, as text: no document is needed). */
function screenWith(client: AppsFlyerClient): BuildContext {
  // Cleared first, so a render that never reaches Screen ends in the error below and not in a
  // context left by an earlier test.
  rendered = undefined;
  // Rendering to a string runs no effects. That is enough here, because AnalyticsHolder registers
  // its Analytics during the render itself.
  renderToString(
    <NotifierProvider registry={new NotifierRegistry()}>
      <AnalyticsHolder appsflyerSdk={client}>
        <Screen />
      </AnalyticsHolder>
    </NotifierProvider>,
  );
  if (!rendered) throw new Error('the screen did not render');
  return rendered;
}

async function started() {
  const client = await AppsFlyerService.initAppsFlyer();
  const sdk = platform.attribution.lastClient;
  // The tests fire callbacks and read events on the platform's client, so it must be the very
  // object the service returned; otherwise they would watch a client nobody uses.
  if (sdk === undefined || sdk !== client) throw new Error('no client was made');
  return { sdk, context: screenWith(client) };
}

const events = (sdk: { events: { name: string }[] }) => sdk.events.map((event) => event.name);

describe('AppsFlyerService start', () => {
  it('starts the client with the developer key of the build settings, never logging it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Takes the place of the attribution freshClient installed, so the client has to be read from
    // echoing.lastClient and not from platform.attribution.
    const echoing = attributionPort.install(new StandInAttribution(true));
    await AppsFlyerService.initAppsFlyer();
    const sdk = echoing.lastClient;
    expect(sdk?.options).toEqual({
      afDevKey: 'Tq8LwZr3NcVd5KbHy2MsPe',
      appId: buildSettings.appStoreId,
      showDebug: true,
    });
    expect(sdk?.startFlags).toEqual({
      registerConversionDataCallback: true,
      registerOnDeepLinkingCallback: false,
    });
    // Shows that something was written to console.info; without it the check for the key below
    // would also pass on no output at all.
    expect(info).toHaveBeenCalled();
    expect(JSON.stringify([info.mock.calls, lines])).not.toContain(buildSettings.appsFlyerDevKey);
  });

  // The two rows take the two branches of the catch: a missing plugin is logged by its message
  // alone, any other error as a string, which is why "Error:" appears inside the second line.
  it.each([
    [
      new MissingPluginException('No implementation found for method initSdk'),
      'Error MissingPluginException : No implementation found for method initSdk',
    ],
    [new Error('network down'), 'error: Error: network down'],
  ])('logs a failed start and still hands back the client', async (failure, line) => {
    // Has to be armed before initAppsFlyer, which creates and starts the client in one call.
    platform.attribution.failNextStart(failure);
    const client = await AppsFlyerService.initAppsFlyer();
    expect(client).toBe(platform.attribution.lastClient);
    expect(platform.attribution.lastClient?.started).toBe(false);
    expect(lines).toEqual([line]);
  });

  it('passes both callbacks’ data on unchanged and hands the messaging token to uninstall tracking', async () => {
    const { sdk } = await started();
    const opened = vi.fn();
    const converted = vi.fn();
    await AppsFlyerService.registerCallbacks(sdk, opened, converted);
    sdk.fireConversionData({ status: 'success', data: { is_first_launch: true } });
    sdk.fireAppOpenAttribution({ status: 'success', data: { tag: 'deposit', id: '7' } });
    expect(converted).toHaveBeenCalledWith({ status: 'success', data: { is_first_launch: true } });
    expect(opened).toHaveBeenCalledWith({ status: 'success', data: { tag: 'deposit', id: '7' } });
    expect(lines).toEqual([
      'onInstallConversionData res: {"status":"success","data":{"is_first_launch":true}}',
      'onAppOpenAttribution res: {"status":"success","data":{"tag":"deposit","id":"7"}}',
    ]);
    // registerCallbacks waits for the token, so it is already set here without a further wait.
    expect(sdk.uninstallToken).toBe(platform.push.messagingToken);
  });

  it('fails when the messaging token cannot be had, after both callbacks are registered', async () => {
    const { sdk } = await started();
    platform.push.failNext('getMessagingToken', new Error('no token'));
    const converted = vi.fn();
    // Unlike logEvent, registerCallbacks does not catch: the rejected token request goes through
    // to the caller.
    await expect(AppsFlyerService.registerCallbacks(sdk, vi.fn(), converted)).rejects.toThrow('no token');
    // Still delivered, because both callbacks are registered before the token is asked for.
    sdk.fireConversionData({ status: 'success' });
    expect(converted).toHaveBeenCalledOnce();
  });
});

describe('AppsFlyerService events', () => {
  it('logs the SDK’s answer, and an SDK exception without failing the caller', async () => {
    const { sdk, context } = await started();
    lines.length = 0;
    await AppsFlyerService.logEvent(context, 'af_step1', {});
    sdk.failNext('logEvent', new Error('rejected'));
    await AppsFlyerService.logEvent(context, 'af_tin', {});
    // Two events give three lines: a failed call logs the exception and then the result line as
    // well, where the unset result is printed as null.
    expect(lines).toEqual([
      'Result trackEvent: true',
      'Log event exception: Error: rejected',
      'Result trackEvent: null',
    ]);
  });

  it('hands the client one e-mail address', async () => {
    const { sdk, context } = await started();
    AppsFlyerService.setUserEmails(context, 'anna@example.com');
    // The SDK takes a list, so the service wraps the single address in an array.
    expect(sdk.emails).toEqual(['anna@example.com']);
  });

  it.each([
    [true, ['af_FTD', 'af_deposit']],
    [false, ['af_deposit']],
  ])('reports a deposit with first-deposit flag %s as %j', async (ftd, names) => {
    const { sdk, context } = await started();
    await AppsFlyerService.logDeposit(context, ftd, PaymentMethodType.skrill);
    // The order is fixed although logDeposit waits for neither event: logEvent calls the SDK
    // before its first await, so af_FTD is recorded before af_deposit, and both before logDeposit
    // resolves.
    expect(sdk.events).toEqual(names.map((name) => ({ name, values: { paymentMethod: 'skrill' } })));
  });
});

describe('AppsFlyerService.logClientStatus', () => {
  const APPROVED = { code: 5, message: 'Approved' };
  const PENDING = { code: 31, message: 'Pending' };

  // Puts the client straight into GeneralState, with no log-in and no session cookie. Without a
  // documentStatus the document_status key is left out altogether, which the carl and dora tests
  // below tell apart.
  function signedIn(
    username: string,
    clientStatus: object,
    documents: Document[],
    documentStatus?: object,
  ): void {
    GeneralState.userProfile.value = new Profile({ username });
    GeneralState.clientData.value = ClientData.from({
      status: 'success',
      client_status: clientStatus,
      ...(documentStatus ? { document_status: documentStatus } : {}),
    });
    GeneralState.documentList.value = documents;
  }

  // Reads the raw stored text, so a flag that was never written (null) differs from one written as
  // false for a client ('{"carl":false}').
  const flags = () =>
    Object.fromEntries(
      ['pref_user_approved', 'pref_poa_approved', 'pref_id_approved'].map((key) => [
        key,
        preferences().getString(key),
      ]),
    );

  it('reports an approved client with approved documents once', async () => {
    const { sdk, context } = await started();
    // The mixed-case name shows that the flags are keyed by the lower-case username, so another
    // spelling of the same name finds the same entry.
    signedIn('Anna@Example.com', APPROVED, [
      new Document(DocumentStatus.Approve, DocumentType.ProofOfResidence),
      new Document(DocumentStatus.Approve, DocumentType.ID),
    ]);
    await AppsFlyerService.logClientStatus(context);
    expect(events(sdk)).toEqual(['af_approved', 'af_poa', 'af_id']);
    expect(flags()).toEqual({
      pref_user_approved: '{"anna@example.com":true}',
      pref_poa_approved: '{"anna@example.com":true}',
      pref_id_approved: '{"anna@example.com":true}',
    });
    await AppsFlyerService.logClientStatus(context);
    // The second check finds true under all three keys and adds nothing, so the count stays at 3.
    expect(events(sdk)).toHaveLength(3);
  });

  it('reports a second client on the same device too', async () => {
    const { sdk, context } = await started();
    signedIn('anna@example.com', APPROVED, []);
    await AppsFlyerService.logClientStatus(context);
    signedIn('bob@example.com', APPROVED, []);
    await AppsFlyerService.logClientStatus(context);
    // Each flag holds a map from username to boolean. Anna's entry does not stop Bob's event, and
    // storing Bob's must keep hers, or she would be reported again at her next log-in.
    expect(events(sdk)).toEqual(['af_approved', 'af_approved']);
    expect(preferences().getString('pref_user_approved')).toBe(
      '{"anna@example.com":true,"bob@example.com":true}',
    );
  });

  it('reports an approved identity document at every check while the client is not approved', async () => {
    const { sdk, context } = await started();
    signedIn('carl', PENDING, [new Document(DocumentStatus.Approve, DocumentType.ID)]);
    await AppsFlyerService.logClientStatus(context);
    await AppsFlyerService.logClientStatus(context);
    // The identity flag is stored as false although its event was sent, so it does not hold back
    // the second one. Only the approved client of the first test ends up with true.
    expect(events(sdk)).toEqual(['af_id', 'af_id']);
    expect(flags()).toEqual({
      pref_user_approved: '{"carl":false}',
      pref_poa_approved: null,
      pref_id_approved: '{"carl":false}',
    });
  });

  it('stores the flag for a submitted document status without sending an event', async () => {
    const { sdk, context } = await started();
    // The document list is empty here, so the two document flags can only come from the
    // document_status. For carl, who has none, the address flag stays null.
    signedIn('dora', PENDING, [], { code: 1, message: 'Submitted' });
    await AppsFlyerService.logClientStatus(context);
    expect(events(sdk)).toEqual([]);
    expect(flags()).toEqual({
      pref_user_approved: '{"dora":false}',
      pref_poa_approved: '{"dora":false}',
      pref_id_approved: '{"dora":false}',
    });
  });

  it('sends nothing and touches no preference in the chinese edition', async () => {
    // Set before logClientStatus asks shellEdition() whether this edition reports the client's
    // status at all.
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    const { sdk, context } = await started();
    signedIn('erin', APPROVED, [new Document(DocumentStatus.Approve, DocumentType.ID)]);
    // Placed right before the call, so reads made while the client was started or the state filled
    // do not count.
    const read = vi.spyOn(preferences(), 'getString');
    await AppsFlyerService.logClientStatus(context);
    expect(events(sdk)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('loads the client data and the documents of the signed-in client from the back office', async () => {
    const { sdk, context } = await started();
    const session = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo@zuna.example' }),
    });
    // The session is opened over plain fetch, so its cookie must be handed to Endpoint by hand for
    // the service's own requests to be made as this client.
    Endpoint.cookie = ((await session.json()) as { cookie: string }).cookie;
    // Gives the client one approved identity document and no proof of address, which is why af_poa
    // is absent below and its flag stays null.
    await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/documents/demo@zuna.example`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ document_type: 'ID', document_status: 'Approved' }]),
    });
    // Only the profile is set, not the client data or the document list, so both have to be
    // requested: one call each.
    GeneralState.userProfile.value = new Profile({ username: 'demo@zuna.example' });
    await AppsFlyerService.logClientStatus(context);
    expect(events(sdk)).toEqual(['af_approved', 'af_id']);
    expect(sandbox.control.requests('/api/clients/getClientData')).toHaveLength(1);
    expect(sandbox.control.requests('/api/v2/documents/getDocuments')).toHaveLength(1);
    expect(flags().pref_poa_approved).toBeNull();
  });

  it('stops without storing anything when the back office has no client data', async () => {
    const { sdk, context } = await started();
    GeneralState.userProfile.value = new Profile({ username: 'fay' });
    // Applies to the next client-data request, which the service makes because GeneralState holds
    // no client data for this user.
    sandbox.control.next({ path: '/api/clients/getClientData', envelope: { messageCode: 500 } });
    await AppsFlyerService.logClientStatus(context);
    expect(events(sdk)).toEqual([]);
    // All three stay null, not false: a failed load must not be recorded as a client who is not
    // approved.
    expect(flags()).toEqual({ pref_user_approved: null, pref_poa_approved: null, pref_id_approved: null });
  });
});
