/*
 * Runs the static NotificationService against the Node platform and checks which tags and external
 * user ids reach its push side. A test changes one of the three ValueNotifiers, the listeners
 * attached by `handleUserDataUpdates` react, and the assertions read `platform.push` or the
 * console lines gathered in `lines`. The service keeps the values it last took up in static
 * fields, so the setup before each test has to reset it and build new notifiers. Tests of session
 * updates call `start` first, and `settle` after a profile or client-status change, because those
 * handlers finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { _TavoAppState } from '../../composition/app-entry.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { type OpenedPushResult, pushPort, StandInPush } from '../../platform/push.port.ts';
import { NotifierRegistry, ValueNotifier } from '../../toolkit/index.ts';
import { AppsFlyerService } from '../base/apps-flyer.service.ts';
import { buildSettings } from '../base/build-settings.ts';
import { FlavorConfig } from '../base/flavor.config.ts';
import { JurisdictionType } from '../base/jurisdiction-type.model.ts';
import { Platform } from '../base/platform.ts';
import { NotificationService } from './notification.service.ts';

let platform: NodePlatform;
let lines: string[];
let clientData: ValueNotifier<ClientData | undefined>;
let geoIp: ValueNotifier<GeoIp | undefined>;
let profile: ValueNotifier<Profile | undefined>;

/**
 * Each call builds a new object, so two calls with equal arguments show that the service compares
 * profiles by their values and not by identity.
 */
function aProfile(username: string, ftd: boolean, jurisdiction?: string): Profile {
  return new Profile({
    username,
    ftd,
    jurisdiction: jurisdiction === undefined ? undefined : new JurisdictionType(jurisdiction),
  });
}

function aGeoIp(label: string): GeoIp {
  return new GeoIp({
    jurisdiction: new JurisdictionType(label),
    dynamicLeverage: false,
    domain: 'com',
    passiveConsent: false,
  });
}

/** What reached the SDK after the guest step. */
function sdkCalls(): string[] {
  // Keeps the order in which the calls were made. The guest step's own calls are absent only
  // because `start` empties the list when it ends.
  return platform.push.calls.filter(
    (call) => call.startsWith('sendTag') || call.startsWith('setExternalUserId'),
  );
}

/**
 * The listeners drop the promise of the async handlers, so a test has nothing to await. The zero
 * timeout runs only after the pending promise callbacks are through, which lets a chain of several
 * awaits finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The edition is set before the listeners are attached. On return the guest step has been tried
 * and all three notifiers are followed, so the next change of a value is handled.
 */
async function start(edition = buildSettings.applicationId): Promise<void> {
  FlavorConfig.setFlavorFromApplicationId(edition);
  await NotificationService.handleUserDataUpdates(clientData, geoIp, profile);
  // Only the list of calls is emptied. Tags and the external user id set by the guest step stay on
  // the platform, which matters to tests that read them later.
  platform.push.calls.length = 0;
}

beforeEach(() => {
  platform = installNodePlatform();
  Platform.reset();
  // Without this, a profile equal to the last one of an earlier test would count as already sent
  // and be dropped.
  NotificationService.reset();
  clientData = new ValueNotifier<ClientData | undefined>(undefined);
  geoIp = new ValueNotifier<GeoIp | undefined>(undefined);
  profile = new ValueNotifier<Profile | undefined>(undefined);
  lines = [];
  // Only the first argument is kept, which is enough because the service logs one finished string
  // per call.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationService start', () => {
  it('gives the SDK the application id from the build settings and never logs it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const echoing = pushPort.install(new StandInPush(true));
    await NotificationService.initOneSignal();
    expect(echoing.appId).toBe(buildSettings.oneSignalAppId);
    expect(info).toHaveBeenCalledWith('[Push] setAppId');
    expect(buildSettings.oneSignalAppId).toBe('6e1d0c47-2a5b-4f93-8c7e-d3a0b5f81c26');
    // Covers both console channels captured here, so the id may appear neither in the port's echo
    // nor in the service's own lines.
    expect(JSON.stringify([info.mock.calls, lines])).not.toContain(buildSettings.oneSignalAppId);
  });
});

describe('NotificationService guest step', () => {
  // The new platform has no subscription id, so `getOneSignalUserId` gives an empty text and
  // `_setGuestParams` runs. No notifier changes here, so the values can only come from that step.
  it('marks a device without a subscription id as a guest before any listener runs', async () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
    await NotificationService.handleUserDataUpdates(clientData, geoIp, profile);
    expect(platform.push.externalUserId).toBe(`guest_${platform.device.id}`);
    expect(platform.push.tags.get('user_type')).toBe('guest');
    expect(lines).toContain('[NotificationService] OneSignal params were updated to guest values');
  });

  it('skips the guest values when the SDK already has a subscription id', async () => {
    platform.push.subscriptionId = 'player-1';
    await start();
    expect(platform.push.externalUserId).toBeUndefined();
    expect(platform.push.tags.size).toBe(0);
    // Comparing the whole list also proves that the line reporting guest values was not written.
    expect(lines).toEqual(['[NotificationService] Skip setting OneSignal guest params']);
  });

  // The try block in `handleUserDataUpdates` surrounds the guest step alone, so a rejection there
  // is logged and the code goes on to `addListener`.
  it('logs a failed guest step and attaches the listeners all the same', async () => {
    platform.push.failNext('getDeviceState', new Error('no device state'));
    await start();
    expect(lines).toEqual([
      '[NotificationService] Error during setting guest params: Error: no device state',
    ]);
    // A changed profile that reaches the SDK is the proof that its listener was attached after the
    // failure.
    profile.value = aProfile('anna@example.com', false, 'FCA');
    await settle();
    expect(platform.push.externalUserId).toBe('anna@example.com');
  });
});

describe('NotificationService identity and tags', () => {
  it('sends a profile on later notices only, and an equal one only once', async () => {
    // Set before `start`, so no listener is there to hear it, and attaching one does not replay
    // the current value.
    profile.value = aProfile('anna@example.com', true, 'FCA');
    await start();
    expect(sdkCalls()).toEqual([]);
    profile.value = aProfile('anna@example.com', false, 'FCA');
    await settle();
    profile.value = aProfile('anna@example.com', false, 'FCA');
    await settle();
    // The jurisdiction comes first because its tag is sent without waiting; the user type and then
    // the user id are awaited in turn. The second, equal profile adds nothing, since `equals`
    // finds all three values unchanged.
    expect(sdkCalls()).toEqual([
      'sendTag jurisdiction=FCA',
      'sendTag user_type=lead',
      'setExternalUserId anna@example.com',
    ]);
    expect(lines).toContain(
      '[NotificationService] OneSignal params were updated with new data: ProfileNotificationParams - userId: anna@example.com, userType: _UserType.lead, jurisdiction: FCA',
    );
  });

  it.each([
    [true, 'client'],
    [false, 'lead'],
  ])('gives a first-deposit flag of %s the user type %s', async (ftd, type) => {
    await start();
    profile.value = aProfile('bob', ftd, 'CySec');
    await settle();
    expect(platform.push.tags.get('user_type')).toBe(type);
  });

  it('goes back to the guest identity at log-out and sends everything again at the next log-in', async () => {
    // With a subscription id the guest step is skipped at the start, so the guest identity seen
    // below can only come from the log-out, which sets it without asking for that id.
    platform.push.subscriptionId = 'player-1';
    await start();
    profile.value = aProfile('anna@example.com', true, 'FCA');
    await settle();
    profile.value = undefined;
    await settle();
    expect(platform.push.externalUserId).toBe(`guest_${platform.device.id}`);
    expect(platform.push.tags.get('user_type')).toBe('guest');
    platform.push.calls.length = 0;
    // The log-out stored undefined as the last parameters, so the same client differs from them
    // and all three values are sent again.
    profile.value = aProfile('anna@example.com', true, 'FCA');
    await settle();
    expect(sdkCalls()).toEqual([
      'sendTag jurisdiction=FCA',
      'sendTag user_type=client',
      'setExternalUserId anna@example.com',
    ]);
  });

  // A missing jurisdiction is passed to `sendTag` as null, so the tag is present with a null
  // value, unlike a tag that was never sent.
  it('sends the jurisdiction tag without a value for a profile without one', async () => {
    await start();
    profile.value = aProfile('carl', false);
    await settle();
    expect(platform.push.tags.get('jurisdiction')).toBeNull();
  });

  it('forgets the profile after a failure, so the next notice sends everything again', async () => {
    // Skipping the guest step leaves the external user id undefined, so the check after the
    // failure is not met by a guest id.
    platform.push.subscriptionId = 'player-1';
    await start();
    platform.push.failNext('setExternalUserId', new Error('SDK down'));
    profile.value = aProfile('dora', false, 'FCA');
    await settle();
    expect(lines).toContain('[NotificationService] failed to update OneSignal params based on profile data');
    expect(platform.push.externalUserId).toBeUndefined();
    // Equal to the profile that failed. It is sent only because the catch block cleared
    // `_lastProfileParams`; otherwise `equals` would end the handler early.
    profile.value = aProfile('dora', false, 'FCA');
    await settle();
    expect(platform.push.externalUserId).toBe('dora');
  });

  // Both changes happen before the first handler gets past its awaits. The handler stores the new
  // parameters before its first await, so the second notice already finds them equal and returns.
  it('does not send the same values twice when notified again while the SDK is busy', async () => {
    await start();
    profile.value = aProfile('erin', false, 'FCA');
    profile.value = aProfile('erin', false, 'FCA');
    await settle();
    expect(sdkCalls().filter((call) => call.startsWith('setExternalUserId'))).toHaveLength(1);
  });
});

describe('NotificationService jurisdiction from the visitor’s location', () => {
  it('sends a new geo-IP label while no profile gives a jurisdiction, and nothing for the same label', async () => {
    await start();
    // The location handler runs synchronously up to its `sendTag` call, so the result can be
    // checked without `settle`.
    geoIp.value = aGeoIp('FCA');
    geoIp.value = aGeoIp('FCA');
    expect(sdkCalls()).toEqual(['sendTag jurisdiction=FCA']);
    expect(lines).toContain(
      '[NotificationService] OneSignal tags were updated with jurisdiction based on IP - FCA',
    );
    // This profile sends a null jurisdiction but leaves the stored one undefined, so the location
    // may still supply it: the next label, CySec, replaces the null.
    profile.value = aProfile('fay', false);
    await settle();
    geoIp.value = aGeoIp('CySec');
    expect(platform.push.tags.get('jurisdiction')).toBe('CySec');
  });

  // Once the stored profile parameters hold FCA, the location handler returns before it looks at
  // the new label.
  it('leaves the profile’s jurisdiction in place', async () => {
    await start();
    profile.value = aProfile('gus', false, 'FCA');
    await settle();
    geoIp.value = aGeoIp('CySec');
    expect(platform.push.tags.get('jurisdiction')).toBe('FCA');
  });
});

describe('NotificationService in the chinese edition', () => {
  // Only the label varies, and each call gives a new record, which the identity test below depends
  // on.
  const licence = (label: string) =>
    ClientStatusCN.from({
      license: label,
      deposit_ranges: [],
      gcard_pay_minimun_deposit: 100,
      min_first_deposit: {
        fixed: { Vip: 1, Standard: 1, Micro: 1 },
        variable: { Vip: 1, Standard: 1, Micro: 1 },
      },
    });

  it('takes the jurisdiction from the client status, never from the profile or the location', async () => {
    await start(buildSettings.chineseApplicationId);
    profile.value = aProfile('hu', true, 'FCA');
    await settle();
    // No jurisdiction tag is among the calls although the profile has FCA: in this edition
    // `fromProfile` leaves it out and the handler skips the tag.
    expect(sdkCalls()).toEqual(['sendTag user_type=client', 'setExternalUserId hu']);
    geoIp.value = aGeoIp('CN_StVincent');
    expect(platform.push.tags.has('jurisdiction')).toBe(false);
    clientData.value = licence('CN_FCA');
    await settle();
    expect(platform.push.tags.get('jurisdiction')).toBe('CN_FCA');
  });

  it('compares client-status records by identity', async () => {
    await start(buildSettings.chineseApplicationId);
    clientData.value = licence('CN_FCA');
    await settle();
    // Drops the call made for the first record, so the single tag expected below belongs to the
    // second one, which has the same content but is another object.
    platform.push.calls.length = 0;
    clientData.value = licence('CN_FCA');
    await settle();
    expect(sdkCalls()).toEqual(['sendTag jurisdiction=CN_FCA']);
  });
});

describe('NotificationService pushes', () => {
  // The push opened before registration is held back and delivered once a handler is set, ahead of
  // later ones.
  it('passes an opened push unchanged to the registered handler, also one opened before it was registered', () => {
    const opened: OpenedPushResult[] = [];
    platform.push.openNotification({ link: 'news' });
    NotificationService.setNotificationOpenedHandler((result) => opened.push(result));
    platform.push.openNotification({ tag: 'deposit' });
    expect(opened.map((result) => result.notification.additionalData)).toEqual([
      { link: 'news' },
      { tag: 'deposit' },
    ]);
    // A new handler takes the place of the old one: the third push reaches only the replacement,
    // and `opened` stays at two.
    const replacement = vi.fn();
    NotificationService.setNotificationOpenedHandler(replacement);
    platform.push.openNotification({ link: 'trade' });
    expect(opened).toHaveLength(2);
    expect(replacement).toHaveBeenCalledOnce();
  });

  it('brings a push the user opened to the root view’s routing', async () => {
    const state = new _TavoAppState(await AppsFlyerService.initAppsFlyer(), new NotifierRegistry());
    // The spy is in place before `initState`, so it is already there when the state hooks itself
    // up to opened pushes.
    const listen = vi.spyOn(state, '_listenToNotification');
    state.initState();
    platform.push.openNotification({ tag: 'deposit' });
    expect(listen).toHaveBeenCalledWith({
      notification: { notificationId: 'stand-in-1', additionalData: { tag: 'deposit' } },
    });
    expect(lines).toContain('AppEntry._navigateToRouter: deposit');
  });

  it('logs a push arriving in the foreground and does nothing else', async () => {
    await start();
    platform.push.receiveInForeground({ tag: 'profile' });
    // Reads the last line because `start` has already logged its guest step.
    expect(lines.at(-1)).toBe(
      '[NotificationService]notification => {"notificationId":"stand-in-1","additionalData":{"tag":"profile"}}',
    );
  });

  // Only an answer of exactly true counts as granted, so undefined, where no answer came, is
  // logged like a refusal.
  it.each([
    [true, 'granted'],
    [false, 'not granted'],
    [undefined, 'not granted'],
  ])('on iOS asks for the permission once; answer %s is logged as %s', async (answer, text) => {
    Platform.platform = 'iOS';
    platform.push.permissionAnswer = answer;
    await NotificationService.requestPermissions();
    expect(platform.push.calls).toEqual(['promptForPushNotificationsWithUserResponse false']);
    expect(lines).toEqual([`[NotificationService] notifications permission was ${text}`]);
  });

  // `requestPermissions` returns at its `Platform.isMaterial` check, before the prompt and the log
  // line.
  it('on Android neither prompts nor logs', async () => {
    Platform.platform = 'android';
    await NotificationService.requestPermissions();
    expect(platform.push.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  // Covers the state of a new platform, an explicit null and a real id; the first two both fall
  // back to the empty text.
  it('gives the subscription id, or an empty text while the SDK has none', async () => {
    expect(await NotificationService.getOneSignalUserId()).toBe('');
    platform.push.subscriptionId = null;
    expect(await NotificationService.getOneSignalUserId()).toBe('');
    platform.push.subscriptionId = 'player-2';
    expect(await NotificationService.getOneSignalUserId()).toBe('player-2');
  });
});
