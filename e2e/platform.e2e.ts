/*
 * Runs the browser storage modules inside a real page: each test imports them by source path
 * within `page.evaluate`, and only plain values come back to be compared in the test process.
 * Where a test reloads, the page's memory is lost, so the second `evaluate` can pass only on what
 * was persisted. It has to import the modules again, since nothing from the first call is in
 * scope. The key test stays in one page and uses separate store instances instead.
 */
import { expect, openApp, test } from './fixtures.ts';

test('the SQLite port creates, upgrades and reopens a database in the browser', async ({ page }) => {
  await openApp(page);
  const created = await page.evaluate(async () => {
    const { browserDatabaseFactory } = await import('/src/platform/sqlite.browser.ts');
    // The insert below gives no id, so SQLite numbers the row itself: 1, the id expected after the
    // upgrade.
    const db = await browserDatabaseFactory().open('journey.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
    });
    await db.insert('t', { v: 'kept' });
    const version = await db.getVersion();
    await db.close();
    return version;
  });
  expect(created).toBe(1);

  await page.reload();
  const upgraded = await page.evaluate(async () => {
    const { browserDatabaseFactory } = await import('/src/platform/sqlite.browser.ts');
    const db = await browserDatabaseFactory().open('journey.db', {
      version: 2,
      // The database is already at version 1, so the upgrade has to keep the old row; the added
      // column has no default and reads as null there.
      onUpgrade: (d) => d.execute('ALTER TABLE t ADD COLUMN w TEXT'),
    });
    return { version: await db.getVersion(), rows: await db.query('t') };
  });
  expect(upgraded).toEqual({ version: 2, rows: [{ id: 1, v: 'kept', w: null }] });
});

test('the secure store keeps values sealed across a reload, never in local storage', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const { BrowserSecureStore } = await import('/src/platform/secure-store.browser.ts');
    await new BrowserSecureStore().write('pref_cookie', 'secret-session-id');
  });
  await page.reload();
  const seen = await page.evaluate(async () => {
    const { BrowserSecureStore } = await import('/src/platform/secure-store.browser.ts');
    const store = new BrowserSecureStore();
    const value = await store.read('pref_cookie');
    const raw = await new Promise<unknown>((resolve) => {
      // Read past the store class to see the record as it lies on disk. The version must not be
      // lower than the stored one, or `onsuccess` never fires and the promise stays pending.
      const open = indexedDB.open('zuna-secure-values', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('pref_cookie');
        get.onsuccess = () => resolve(get.result);
      };
    });
    // `TextDecoder` replaces invalid bytes instead of throwing, so sealed data can be searched as
    // text.
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    await store.delete('pref_cookie');
    return {
      value,
      sealedHoldsPlainText: new TextDecoder().decode(bytes).includes('secret-session-id'),
      inLocalStorage: JSON.stringify(localStorage).includes('secret-session-id'),
      afterDelete: await store.read('pref_cookie'),
    };
  });
  expect(seen).toEqual({
    value: 'secret-session-id',
    sealedHoldsPlainText: false,
    inLocalStorage: false,
    afterDelete: null,
  });
});

test('two tabs starting at once share one secure-store key', async ({ page }) => {
  await openApp(page);
  const read = await page.evaluate(async () => {
    const { IdbStore } = await import('/src/platform/idb.ts');
    const { BrowserSecureStore } = await import('/src/platform/secure-store.browser.ts');
    // With the key gone, both writers start without one and have to settle on the same.
    await new IdbStore('zuna-secure', 'key').delete('master');
    const [first, second] = [new BrowserSecureStore(), new BrowserSecureStore()];
    await Promise.all([first.write('journey_a', 'one'), second.write('journey_b', 'two')]);
    // A fresh instance holds nothing from the writers; it can open both values only if one key
    // sealed them.
    const later = new BrowserSecureStore();
    const values = await Promise.all([later.read('journey_a'), later.read('journey_b')]);
    await Promise.all([later.delete('journey_a'), later.delete('journey_b')]);
    return values;
  });
  expect(read).toEqual(['one', 'two']);
});

test('preferences survive a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    await preferences().setStringList('pref_userNames', ['a@example.com']);
    await preferences().setInt('pref_code_length', 4);
  });
  await page.reload();
  const read = await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    // The getters are not awaited: a promise inside the array would not be resolved, so they must
    // answer at once.
    return [preferences().getStringList('pref_userNames'), preferences().getInt('pref_code_length')];
  });
  expect(read).toEqual([['a@example.com'], 4]);
});
