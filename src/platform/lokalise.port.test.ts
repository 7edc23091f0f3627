/*
 * Exercises StandInLokalise through invokeMethod, with nodeTextTables reading the real tables from
 * the source tree. The platform is installed anew before each case, and some cases then change its
 * device locale before making the channel. The effect of setLocale is checked through later
 * answers as well as its own result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeTextTables } from './lokalise.node.ts';
import { StandInLokalise, tableName } from './lokalise.port.ts';
import { installNodePlatform, type NodePlatform } from './node.ts';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
});

describe('StandInLokalise', () => {
  it('reports the device locale until one is set, and serves that locale’s table from the source tree', async () => {
    platform.device.localeTag = { languageCode: 'it', countryCode: 'IT' };
    const lokalise = new StandInLokalise(nodeTextTables);
    expect(await lokalise.invokeMethod('getLocale')).toEqual({ code: 'it', region: 'IT' });
    const italian = (await lokalise.invokeMethod('getStringArray')) as Record<string, string>;
    expect(italian.client_status_approved).toBe('Approvato');

    expect(await lokalise.invokeMethod('setLocale', { code: 'zh', region: 'TW' })).toBe(true);
    expect(await lokalise.invokeMethod('getLocale')).toEqual({ code: 'zh', region: 'TW' });
    const traditional = (await lokalise.invokeMethod('getStringArray')) as Record<string, string>;
    expect(traditional.client_status_pending).toBe('待處理');
    // The call log keeps reads as well as changes, in the order they were made.
    expect(lokalise.calls.map((call) => call.method)).toEqual([
      'getLocale',
      'getStringArray',
      'setLocale',
      'getLocale',
      'getStringArray',
    ]);
  });

  // The missing French table leads to English texts, not to a failure or an empty answer.
  it('serves English for a device locale without a table', async () => {
    platform.device.localeTag = { languageCode: 'fr' };
    const lokalise = new StandInLokalise(nodeTextTables);
    const texts = (await lokalise.invokeMethod('getStringArray')) as Record<string, string>;
    expect(texts.client_status_approved).toBe('Approved');
  });

  // The rows are a language without a table, a code and a region that would climb out of the texts
  // folder, a region without a code, and a bare string in place of an object.
  it.each([
    [{ code: 'pt', region: null }],
    [{ code: '../../../package' }],
    [{ code: 'en', region: '/../../x' }],
    [{ region: 'CN' }],
    ['en'],
  ])('refuses the locale %j and keeps its own', async (args) => {
    const load = vi.fn(nodeTextTables);
    const lokalise = new StandInLokalise(load);
    expect(await lokalise.invokeMethod('setLocale', args)).toBe(false);
    expect(lokalise.locale).toEqual({ code: 'en', region: 'GB' });
    // The loader puts the name into a file path, so only plain names such as "zh-CN" may reach it.
    // The loop also passes when the locale was refused before any loading.
    for (const [name] of load.mock.calls) expect(name).toMatch(/^[a-z]{2,3}(-[A-Za-z0-9]{2,4})?$/);
  });

  it('takes a locale of a language whose table exists without its region', async () => {
    const lokalise = new StandInLokalise(nodeTextTables);
    // Spanish has one table for all regions, so es with MX is accepted and served from "es".
    expect(await lokalise.invokeMethod('setLocale', { code: 'es', region: 'MX' })).toBe(true);
    const texts = (await lokalise.invokeMethod('getStringArray')) as Record<string, string>;
    expect(texts.client_status_approved).toBe('Aprobado');
  });

  it('fails a method the plug-in does not have', async () => {
    // An unknown method rejects, whereas an unusable locale merely answers false.
    await expect(new StandInLokalise(nodeTextTables).invokeMethod('getImage')).rejects.toThrow(
      'No implementation found for method getImage on channel nobrel_lokale_plugin',
    );
  });

  // A region is joined to the code with a hyphen; without one the code alone is the name.
  it.each([
    [{ code: 'zh', region: 'CN' }, 'zh-CN'],
    [{ code: 'ar' }, 'ar'],
  ])('names the table of %j %s', (locale, name) => {
    expect(tableName(locale)).toBe(name);
  });
});
