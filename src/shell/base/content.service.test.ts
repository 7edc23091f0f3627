/*
 * Tests how the interface language is chosen, switched and stored, and how texts are looked up in
 * its table. The service runs against a recording channel fed from small in-memory tables, so a
 * test can compare both the resulting texts and the exact order of native calls. The service, the
 * platform and the edition keep static state, so it is put back around each test. The groups
 * follow the service's life: start, lookup before and after a table is loaded, then switching and
 * its failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale } from '../../platform/device.port.ts';
import { lokalisePort, StandInLokalise } from '../../platform/lokalise.port.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { buildSettings } from './build-settings.ts';
import { Content, ContentService, isLTR, localeTextDirection } from './content.service.ts';
import { FlavorConfig } from './flavor.config.ts';
import { Language } from './language.enum.ts';
import { Platform } from './platform.ts';

/**
 * Only the English table has an entry with placeholders, and Portuguese has no table, which the
 * test of a refused locale uses.
 */
const TABLES: Record<string, Record<string, string>> = {
  en: { hello: 'Hello', pay: 'Pay %s of %d now, %s' },
  ar: { hello: 'مرحبا' },
  es: { hello: 'Hola' },
  it: { hello: 'Ciao' },
  'zh-CN': { hello: '你好' },
  'zh-TW': { hello: '妳好' },
};

const EDITION_IDS = {
  zuna: 'com.zuna.app',
  trade: buildSettings.tradingApplicationId,
  CN: buildSettings.chineseApplicationId,
} as const;

let platform: NodePlatform;
let channel: StandInLokalise;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Gives the channel back so that a test can read its recorded calls and current locale.
 */
function installChannel(load: (name: string) => Promise<unknown>): StandInLokalise {
  return lokalisePort.install(new StandInLokalise(load));
}

/**
 * Leaves the arguments out, for tests that care only about which calls were made and in what
 * order.
 */
function methods(): string[] {
  return channel.calls.map((call) => call.method);
}

beforeEach(() => {
  platform = installNodePlatform();
  channel = installChannel(async (name) => TABLES[name]);
  // Drops the table, the language and the settings service of the previous test, so the next call
  // picks its settings service anew.
  ContentService.reset();
  // The service prints failures instead of throwing them; the spy keeps them off the console and
  // lets a test check them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  ContentService.reset();
  Platform.reset();
  // The edition is static as well, so a test that chose another one must not leave it behind.
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
});

// The device's language counts only when the edition offers it. For zh-TW the zuna edition falls
// back to English while CN takes Traditional Chinese; for ar, CN falls back to Simplified Chinese.
describe('ContentService.init', () => {
  // system, edition, device locale, stored choice ("code" or "code-region"), language, a text of its table
  it.each<['android' | 'iOS', keyof typeof EDITION_IDS, string, string | undefined, Language, string]>([
    ['android', 'zuna', 'pt-BR', undefined, Language.English, 'Hello'],
    ['iOS', 'zuna', 'pt', undefined, Language.English, 'Hello'],
    ['android', 'zuna', 'fr', undefined, Language.English, 'Hello'],
    ['android', 'zuna', 'ar-AE', undefined, Language.Arabic, 'مرحبا'],
    ['iOS', 'zuna', 'es', undefined, Language.Spanish, 'Hola'],
    ['android', 'trade', 'it-IT', undefined, Language.Italian, 'Ciao'],
    ['iOS', 'trade', 'zh-CN', undefined, Language.English, 'Hello'],
    ['android', 'zuna', 'zh-TW', undefined, Language.English, 'Hello'],
    ['android', 'CN', 'zh-TW', undefined, Language.Traditional_Chinese, '妳好'],
    ['iOS', 'CN', 'zh-TW', undefined, Language.Traditional_Chinese, '妳好'],
    ['android', 'CN', 'ar', undefined, Language.Simplified_Chinese, '你好'],
    ['iOS', 'CN', 'en-US', undefined, Language.English, 'Hello'],
    // A stored choice wins over the device and is not checked against the edition.
    ['android', 'CN', 'en', 'ar', Language.Arabic, 'مرحبا'],
    ['android', 'zuna', 'en', 'zh-TW', Language.Traditional_Chinese, '妳好'],
    // Apple's systems keep no choice: whatever is in the store is ignored.
    ['iOS', 'zuna', 'es', 'ar', Language.Spanish, 'Hola'],
  ])('%s, %s edition, device %s, stored %s: %s', async (system, edition, device, stored, language, hello) => {
    // Has to come before init: the service decides on first use whether choices are stored and
    // keeps that decision until reset.
    Platform.platform = system;
    FlavorConfig.setFlavorFromApplicationId(EDITION_IDS[edition]);
    platform.device.localeTag = parseLocale(device);
    if (stored) {
      // "zh-TW" splits into "zh" and "TW"; "ar" leaves the region undefined, and then no region is
      // written.
      const [code, region] = stored.split('-');
      await preferences().setString('pref_locale_lang_code', code);
      if (region) await preferences().setString('pref_locale_region', region);
    }

    await ContentService.init();

    expect(ContentService.language.value).toBe(language);
    expect(Content('hello')).toBe(hello);
  });

  it('on Android stores the language taken from the device, so the next start uses it as stored', async () => {
    Platform.platform = 'android';
    platform.device.localeTag = { languageCode: 'es', countryCode: 'MX' };
    await ContentService.init();
    // No setLocale here: the native side already has the device's locale, and the edition offers
    // its language.
    expect(methods()).toEqual(['getLocale', 'getStringArray']);
    expect(preferences().getString('pref_locale_lang_code')).toBe('es');
    // The device's MX is not carried over: what is stored comes from the language taken, and
    // Spanish has no region.
    expect(preferences().containsKey('pref_locale_region')).toBe(false);

    // Clears only what the service holds in memory; the preferences stay, as they would across a
    // restart.
    ContentService.reset();
    // Empties the same array in place, so the channel goes on recording into it.
    channel.calls.length = 0;
    await ContentService.init();
    // A stored choice is sent to the native side without asking for its locale first.
    expect(methods()).toEqual(['setLocale', 'getStringArray']);
    expect(ContentService.language.value).toBe(Language.Spanish);
  });

  it('on iOS stores nothing', async () => {
    Platform.platform = 'iOS';
    platform.device.localeTag = { languageCode: 'ar' };
    await ContentService.init();
    expect(ContentService.language.value).toBe(Language.Arabic);
    expect(preferences().getKeys()).toEqual([]);
  });

  it('switches the native side when the device language was replaced by the edition default', async () => {
    Platform.platform = 'android';
    FlavorConfig.setFlavorFromApplicationId(EDITION_IDS.CN);
    platform.device.localeTag = { languageCode: 'ar' };
    await ContentService.init();
    // The first call was getLocale, which reported Arabic. The CN edition does not offer it, so
    // the fallback goes to the native side before its texts are read.
    expect(channel.calls[1]).toEqual({ method: 'setLocale', args: { code: 'zh', region: 'CN' } });
    expect(channel.locale).toEqual({ code: 'zh', region: 'CN' });
  });

  it('fails when the native locale answer is not a map of texts', async () => {
    lokalisePort.install({ name: 'broken', invokeMethod: async () => ({ code: 7 }) });
    // The locale is read outside the part of the start that catches failures, so init rejects, and
    // the message names the method that gave the bad answer.
    await expect(ContentService.init()).rejects.toThrow('getLocale');
  });
});

describe('ContentService.get', () => {
  it('gives the key before a table is loaded and starts a single reload for all lookups meanwhile', async () => {
    const notified = vi.fn();
    ContentService.table.addListener(notified);
    expect(Content('hello')).toBe('hello');
    // This lookup finds the first one's reload still pending and starts none; the argument is
    // ignored because there is no entry to put it in.
    expect(Content('pay', 'x')).toBe('pay');
    expect(methods()).toEqual(['getStringArray']);

    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(Content('hello')).toBe('Hello');
    // Once the table is there, lookups are answered from it and ask the native side for nothing.
    expect(methods()).toEqual(['getStringArray']);
    ContentService.table.removeListener(notified);
  });

  it('starts the next reload once the previous one has answered, without telling anyone of an empty table', async () => {
    // An empty answer leaves the service in the state of having no table, so later lookups ask
    // again.
    channel = installChannel(async () => ({}));
    const notified = vi.fn();
    ContentService.table.addListener(notified);
    Content('hello');
    await vi.waitFor(() => expect(methods()).toEqual(['getStringArray']));
    // Asked again until the first reload has finished: only then does a second one start.
    await vi.waitFor(() => {
      // The lookup is repeated on each attempt because it is what starts a reload, and it can do
      // so only after the previous one has been cleared.
      expect(Content('hello')).toBe('hello');
      expect(methods()).toHaveLength(2);
    });
    expect(methods()).toEqual(['getStringArray', 'getStringArray']);
    // Going from an empty table to an empty one changes no text on screen, so a redraw would be
    // wasted.
    expect(notified).not.toHaveBeenCalled();
    ContentService.table.removeListener(notified);
  });

  it('leaves a language chosen while a reload is on its way in force', async () => {
    const notified = vi.fn();
    ContentService.table.addListener(notified);
    Content('hello');
    // Set straight on the notifier, so no table load comes with it and the pending reload is the
    // only one to finish.
    ContentService.language.value = Language.Persian;
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // A reload that also wrote back its own language would return this to English.
    expect(ContentService.language.value).toBe(Language.Persian);
    ContentService.table.removeListener(notified);
  });

  it.each([
    ['hello', undefined, 'Hello'],
    ['missing_key', undefined, 'NA missing_key'],
    ['missing_key', 'x', 'NA missing_key'],
    ['hello', 'ignored', 'Hello'],
    ['pay', '€5', 'Pay €5 of €5 now, €5'],
    ['pay', 3, 'Pay 3 of 3 now, 3'],
    // One pass: the "%d" and "%s" that the argument brings along stay as they are.
    ['pay', 'a%db', 'Pay a%db of a%db now, a%db'],
    ['pay', '$&', 'Pay $& of $& now, $&'],
  ])('%s with %j gives %j', async (key, arg, text) => {
    // Loads the English table and leaves the preferences alone; without a table each lookup would
    // give back its key.
    await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
    expect(Content(key, arg)).toBe(text);
  });

  // The table is a Map, so such keys are merely absent; on a plain object they would find
  // inherited members.
  it('is not fooled by keys that name members of plain objects', async () => {
    await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
    expect(Content('constructor')).toBe('NA constructor');
    expect(Content('__proto__')).toBe('NA __proto__');
  });
});

describe('ContentService.setLanguage', () => {
  // Runs after the outer setup, so these tests start with English in force and its table loaded.
  // Clearing the calls leaves only those of the switch under test.
  beforeEach(async () => {
    Platform.platform = 'android';
    await ContentService.init();
    channel.calls.length = 0;
  });

  it('switches the native side, stores the choice, loads the table and tells the listeners', async () => {
    const language = vi.fn();
    const table = vi.fn();
    ContentService.language.addListener(language);
    ContentService.table.addListener(table);

    await ContentService.setLanguage(Language.Traditional_Chinese);

    // The locale goes first, because getStringArray answers for the native side's current locale.
    expect(channel.calls).toEqual([
      { method: 'setLocale', args: { code: 'zh', region: 'TW' } },
      { method: 'getStringArray' },
    ]);
    expect(preferences().getString('pref_locale_lang_code')).toBe('zh');
    expect(preferences().getString('pref_locale_region')).toBe('TW');
    expect(Content('hello')).toBe('妳好');
    // Once each: language and table have separate listeners, and one switch notifies both.
    expect(language).toHaveBeenCalledTimes(1);
    expect(table).toHaveBeenCalledTimes(1);

    // A region written earlier stays when a language without one is chosen.
    await ContentService.setLanguage(Language.Arabic);
    // Index 2 because the first switch made two calls. A missing region is sent as an explicit
    // null.
    expect(channel.calls[2]).toEqual({ method: 'setLocale', args: { code: 'ar', region: null } });
    expect(preferences().getString('pref_locale_lang_code')).toBe('ar');
    expect(preferences().getString('pref_locale_region')).toBe('TW');
    // Called without an argument, so it answers for the language just chosen.
    expect(localeTextDirection()).toBe('rtl');
    expect(isLTR()).toBe(false);
  });

  it('tells the table listeners when the same language gets its table again', async () => {
    const language = vi.fn();
    const table = vi.fn();
    ContentService.language.addListener(language);
    ContentService.table.addListener(table);
    // With both steps skipped, only the table is fetched. The language keeps its value, so only
    // the table's listeners have something to hear.
    await ContentService.setLanguage(Language.English, {
      skipSdkContextUpdate: true,
      skipSettingsUpdate: true,
    });
    expect(language).not.toHaveBeenCalled();
    expect(table).toHaveBeenCalledTimes(1);
  });

  it('treats a refused locale as a failure: language, table and stored choice stay', async () => {
    await ContentService.setLanguage(Language.Spanish);
    const table = vi.fn();
    ContentService.table.addListener(table);

    // Resolves although the switch fails. The refusal comes before the choice is stored and before
    // the table is replaced, which is why everything checked below still belongs to Spanish.
    await ContentService.setLanguage(Language.Portuguese);

    expect(ContentService.language.value).toBe(Language.Spanish);
    expect(Content('hello')).toBe('Hola');
    expect(preferences().getString('pref_locale_lang_code')).toBe('es');
    expect(table).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ContentService setLanguage exception: /));
  });

  it('keeps the old table when the texts answer is not a map of texts, and completes normally', async () => {
    lokalisePort.install({
      name: 'broken',
      // The locale is accepted, so the choice of Italian is stored; the number 1 then fails the
      // check for texts before the table or the language is touched.
      invokeMethod: async (method) => (method === 'setLocale' ? true : { hello: 1 }),
    });
    await expect(ContentService.setLanguage(Language.Italian)).resolves.toBeUndefined();
    expect(ContentService.language.value).toBe(Language.English);
    expect(Content('hello')).toBe('Hello');
    // The steps before the failure stay done.
    expect(preferences().getString('pref_locale_lang_code')).toBe('it');
  });
});

describe('localeTextDirection', () => {
  it.each(Object.values(Language))('%s', (language) => {
    // The language is passed in explicitly, so the result does not depend on the one in force.
    const rtl = language === Language.Arabic || language === Language.Persian;
    expect(localeTextDirection(language)).toBe(rtl ? 'rtl' : 'ltr');
  });
});
