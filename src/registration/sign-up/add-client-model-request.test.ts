/*
 * Pins down the form body a sign-up sends and how the settings reply is read. The request tests
 * build one fixed client, vary only its conversion data and passive consent, and compare the
 * finished body. The platform is shared static state, read while the body is built, so it is set
 * before each test and reset afterwards. The settings tests turn a raw reply into typed records
 * and back into the same keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../shell/base/platform.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { JsonConvert, Settings, SettingsResponse, SettingsResponseMessage } from './settings.model.ts';

beforeEach(() => {
  // The body's `source` follows the platform, so it is "Android" unless a test changes the
  // platform before building the body.
  Platform.platform = 'android';
  // Reading the marketing parameters logs them, so the log is silenced here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

function request(conversionData?: Record<string, unknown>, passiveConsent = false) {
  return new AddClientModelRequest({
    firstName: 'Mobile',
    surname: 'Android',
    email: 'ana@example.org',
    language: 'es',
    mobile: '1',
    country: 'Cyprus',
    phonePrefix: '357',
    phone: '99123456',
    domain: 'eu',
    passiveConsent,
    conversionData,
  });
}

describe('AddClientModelRequest', () => {
  it('writes the lead body in order without any marketing key', () => {
    const body = request(undefined, true).toJson();
    expect(body).toEqual({
      first_name: 'Mobile',
      surname: 'Android',
      email: 'ana@example.org',
      language: 'es',
      mobile: '1',
      country: 'Cyprus',
      phone_prefix: '357',
      phone: '99123456',
      source: 'Android',
      domain: 'eu',
      passive_consent: 'true',
    });
    // `toEqual` ignores key order, so the last key is checked by itself; marketing parameters
    // would come after it.
    expect(Object.keys(body).at(-1)).toBe('passive_consent');
    expect(request(undefined, false).toJson().passive_consent).toBe('false');
  });

  // Both campaign rows write `campaign_id` and the later one wins, so "2" replaces "1". Numbers
  // become text (7 gives "7"), one `media_source` fills two body keys, and `af_status` has no row
  // and is dropped.
  it.each([
    ['"campaign_id" wins over "campaignid"', { campaignid: '1', campaign_id: '2' }, { campaign_id: '2' }],
    ['"campaignid" alone', { campaignid: 7 }, { campaign_id: '7' }],
    [
      'a media source gives the network and the device',
      { media_source: 'googleadwords', af_status: 'Non-organic' },
      { googleadwords_int: 'googleadwords', source_device: 'iOS' },
    ],
    [
      'every other row, nulls skipped',
      {
        clickid: 'c',
        a_aid: 'a',
        eaid: 'e',
        subID: 's1',
        subID2: 's2',
        utm_affiliatecode: 'AFF',
        campaignid: null,
      },
      { click_id: 'c', a_id: 'a', eaid: 'e', subId: 's1', subId2: 's2', affiliate_code: 'AFF' },
    ],
    ['no conversion data', undefined, {}],
  ])('marketing parameters: %s', (_name, data, parameters) => {
    // `source_device` is worked out when the parameters are read and ignores the media source's
    // own value, so the system must be set first.
    Platform.platform = 'iOS';
    expect(request(data).marketingParameters).toEqual(parameters);
    expect(request(data).toJson()).toMatchObject(parameters);
  });
});

describe('Settings', () => {
  it('reads the allowed lists, converting their elements', () => {
    const settings = Settings.fromJson({
      response: {
        status: 'success',
        messageCode: '0',
        message: {
          allowed_currencies: ['USD', null],
          allowed_leverages: [30, '20'],
          allowed_platforms: ['mt5'],
        },
      },
    });
    const message = settings.response?.message;
    expect(settings.response?.status).toBe('success');
    // The text "0" is held as the number 0, just as the leverage "20" becomes 20; a null currency
    // keeps its place as undefined.
    expect(settings.response?.messageCode).toBe(0);
    expect(message?.allowedCurrencies).toEqual(['USD', undefined]);
    expect(message?.allowedLeverages).toEqual([30, 20]);
    expect(message?.allowedPlatforms).toEqual(['mt5']);
    expect(message?.allowedAccountTypes).toBeUndefined();
  });

  it('has no message when the reply lacks one, and writes back the same keys', () => {
    const response = Settings.fromJson({ response: { status: 'failure', messageCode: 3 } }).response;
    expect(response?.message).toBeUndefined();
    expect(JsonConvert.toJson(response)).toEqual({ status: 'failure', messageCode: 3 });
    expect(Settings.fromJson({}).toJson()).toEqual({});
  });

  it('converts by the record type and hands any other value back unchanged', () => {
    expect(JsonConvert.fromJson(SettingsResponse, { status: 'success' })).toBeInstanceOf(SettingsResponse);
    expect(JsonConvert.fromJson(SettingsResponseMessage, { allowed_platforms: ['mt4'] })).toEqual(
      Object.assign(new SettingsResponseMessage(), { allowedPlatforms: ['mt4'] }),
    );
    const other = { a: 1 };
    // `toBe` asks for the very same object, so a value of another type must not even be copied.
    expect(JsonConvert.fromJson(Object, other)).toBe(other);
    expect(JsonConvert.toJson(other)).toBe(other);
  });
});
