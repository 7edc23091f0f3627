/*
 * Drives the page's state without rendering it, against a sandbox back office that records each
 * request. The first part leaves the page during a save and checks that the outcome still reaches
 * the client and a page opened meanwhile. The second compares the posted form with what was typed,
 * for both editions. Each test prepares a fresh client, signs in, waits for the profile to load,
 * and only then edits and submits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FormWrites } from '../../toolkit/index.ts';
import { PERSONAL_INFO_POLICIES } from '../profile.edition.ts';
import { PersonalInfoPageState } from './personal-info.state.ts';

/**
 * One server serves the whole run; `freshClient` at the start of each test is what separates the
 * tests from one another.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Vitest runs the function returned from `beforeEach` as the cleanup after each test, so the
// silenced console is restored there.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the personal information', () => {
  // Both editions go through the same steps. A row supplies the edit to make, where the saved
  // value is found in the shared profile, and which field of the reopened page must show it.
  it.each([
    {
      edition: 'international',
      client: DEMO.zuna,
      path: '/api/v3/clients/editProfile',
      make: () => new PersonalInfoPageState(screenContext()),
      edit: (state: PersonalInfoPageState) => {
        state.city.text = 'Larnaca';
      },
      // Read from the shared profile and not from a page, so it shows that the save's result
      // outlived the page that sent it.
      saved: () => GeneralState.userProfile.value?.city,
      shown: (state: PersonalInfoPageState) => state.city.text,
      value: 'Larnaca',
    },
    {
      edition: 'chinese',
      client: DEMO.CN,
      path: '/api/clients/editProfile',
      // The policy is given explicitly here, while the international row relies on the
      // constructor's default.
      make: () => new PersonalInfoPageState(screenContext(), PERSONAL_INFO_POLICIES.chinese),
      edit: (state: PersonalInfoPageState) => {
        state.wechat.text = 'wx_2024_new';
      },
      saved: () => GeneralState.userProfile.value?.wechat,
      shown: (state: PersonalInfoPageState) => state.wechat.text,
      value: 'wx_2024_new',
    },
  ])(
    '$edition: a save answered after the page was left is told where the client is, and a page opened meanwhile shows it',
    async (row) => {
      freshClient(sandbox, row.client === DEMO.CN ? 'CN' : undefined);
      await ContentService.init();
      await signIn(sandbox, row.client);
      const root = screenContext();
      // `place` is replaced by plain assignment, which `vi.restoreAllMocks` does not undo. The
      // hook puts the old function back even when an expectation fails, so later tests do not
      // inherit this root.
      const place = FormWrites.place;
      FormWrites.place = () => root;
      onTestFinished(() => {
        FormWrites.place = place;
      });
      const state = row.make();
      state.initState();
      await vi.waitFor(() => expect(state.profile).toBeDefined());
      row.edit(state);
      const button = new ProgressButtonStateNotifier();
      // The answer to the next POST is held back for 300 ms, which leaves time to leave the page
      // and open another while the save is under way.
      sandbox.control.next({ method: 'POST', path: row.path, delayMs: 300 });
      // Deliberately not awaited: the promise is kept so that the page can be torn down before the
      // save is answered.
      const saving = state.onSubmitPressed(button);
      // Leaving the page means ending the state's life and then disposing of both the state and
      // its button. From here the pending save must finish without them.
      state.life.end();
      state.dispose();
      button.dispose();
      // Opened before the save is answered, so its own first load can run alongside the write; it
      // must still end up with the new value.
      const reopened = row.make();
      reopened.initState();
      // The save must settle without an error although its page and button are gone.
      await expect(saving).resolves.toBeUndefined();
      // Exactly one POST, so neither leaving nor reopening the page sends the form again.
      expect(sandbox.control.requests(row.path).filter((request) => request.method === 'POST')).toHaveLength(
        1,
      );
      expect(row.saved()).toBe(row.value);
      await vi.waitFor(() => expect(reopened.profile).toBeDefined());
      expect(row.shown(reopened)).toBe(row.value);
      // The success card over the page the client went on to, which stays where it is.
      await vi.waitFor(() => expect(root.navigator.routes).toHaveLength(2));
      reopened.dispose();
    },
  );
});

describe('what a save sends', () => {
  // Returns a state only once its profile has loaded, so a test types into a filled form. The
  // caller has to sign in first, because `initState` starts loading at once.
  async function opened<S extends PersonalInfoPageState>(make: () => S): Promise<S> {
    await ContentService.init();
    const state = make();
    state.initState();
    await vi.waitFor(() => expect(state.profile).toBeDefined());
    return state;
  }

  // Gives the form of every POST recorded on the path. Other methods are filtered out, so
  // comparing with a list of one also proves that a single save was sent.
  const sent = (path: string) =>
    sandbox.control
      .requests(path)
      .filter((request) => request.method === 'POST')
      .map((request) => request.form);

  it('international: names and streets of any script go out cleaned; a phone the page cannot edit is not checked and goes back as stored', async () => {
    freshClient(sandbox);
    // Too short for any country and under another country's prefix: the page shows it greyed.
    await changeClient(sandbox, DEMO.zuna, { profile: { phone: '123', phone_prefix: '+44' } });
    await signIn(sandbox, DEMO.zuna);
    const state = await opened(() => new PersonalInfoPageState(screenContext()));
    // The outer blanks of " José " and the double blank in the street are there to be cleaned; the
    // expected form has "José" and "Hauptstraße 5".
    state.firstName.text = ' José ';
    state.lastName.text = 'Müller';
    state.street.text = 'Hauptstraße  5';
    state.city.text = 'Θεσσαλονίκη';
    await state.onSubmitPressed(new ProgressButtonStateNotifier());
    // The stored phone "123" raises no error and is posted unchanged, which shows that a field the
    // client cannot edit does not block the save.
    expect(state.errors).toEqual({});
    expect(sent('/api/v3/clients/editProfile')).toEqual([
      expect.objectContaining({
        first_name: 'José',
        surname: 'Müller',
        street: 'Hauptstraße 5',
        city: 'Θεσσαλονίκη',
        phone: '123',
      }),
    ]);
    state.dispose();
  });

  it.each([
    // script, first name, last name, street, city, each typed with stray blanks and sent cleaned
    ['Latin with marks', 'Zoë', 'Nguyễn', "Rue de l'Église 3", 'Zürich'],
    ['Greek', 'Ζωή', 'Παπαδοπούλου', 'Οδός Ερμού 12', 'Αθήνα'],
    ['Cyrillic', 'Анна', 'Иванова', 'ул. Тверская, д. 7/2', 'Москва'],
    ['Chinese', '安娜', '李明', '长安街 1号', '北京'],
    ['Arabic', 'فاطمة', 'الزهراء', 'شارع الملك فهد ١٢', 'دبي'],
    ['Chinese, a one-letter surname', '小明', '王', '长安街 1号', '北京'],
    ['Korean, a one-letter surname', '민준', '김', '세종대로 110', '서울'],
  ])(
    'international, %s: the names and the address go as typed, cleaned',
    async (_script, first, last, street, city) => {
      freshClient(sandbox);
      await signIn(sandbox, DEMO.zuna);
      const state = await opened(() => new PersonalInfoPageState(screenContext()));
      // Each field gets its stray blanks in a different place: around the first name, after the
      // last name, inside the street and before the city. `replace` with a string changes only the
      // first blank, so "ул. Тверская, д. 7/2" is widened in one spot and must come back with
      // single blanks.
      state.firstName.text = ` ${first} `;
      state.lastName.text = `${last}  `;
      state.street.text = street.replace(' ', '   ');
      state.city.text = `  ${city}`;
      await state.onSubmitPressed(new ProgressButtonStateNotifier());
      expect(state.errors).toEqual({});
      expect(sent('/api/v3/clients/editProfile')).toEqual([
        expect.objectContaining({ first_name: first, surname: last, street, city }),
      ]);
      state.dispose();
    },
  );

  it('international: a name typed with a combining mark goes out composed (NFC)', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    const state = await opened(() => new PersonalInfoPageState(screenContext()));
    state.firstName.text = 'Zoe\u0308';
    state.lastName.text = 'Mu\u0308ller';
    await state.onSubmitPressed(new ProgressButtonStateNotifier());
    expect(sent('/api/v3/clients/editProfile')).toEqual([
      expect.objectContaining({ first_name: 'Zo\u00EB', surname: 'M\u00FCller' }),
    ]);
    state.dispose();
  });

  it('international: a refused field sends nothing and says what is wrong with it', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    const state = await opened(() => new PersonalInfoPageState(screenContext()));
    // Two fields break different rules: the street holds a refused character, and the city is one
    // letter over its limit of 255.
    state.street.text = 'Main Road 5 😀';
    state.city.text = 'c'.repeat(256);
    await state.onSubmitPressed(new ProgressButtonStateNotifier());
    // The empty list shows that validation stops the save before any request. The untouched first
    // name has no error, so each refusal stays with its own field.
    expect(sent('/api/v3/clients/editProfile')).toEqual([]);
    expect([state.errorText('street'), state.errorText('city'), state.errorText('firstName')]).toEqual([
      ContentService.get('text_field_character_refused', '😀'),
      ContentService.get('text_field_max_length', '255'),
      undefined,
    ]);
    state.dispose();
  });

  it('chinese: the read-only names and phone go back exactly as read', async () => {
    freshClient(sandbox, 'CN');
    // The stray blanks are stored before signing in, so the page loads them as part of the
    // profile. They would disappear if the save cleaned the read-only names as it cleans edited
    // ones.
    await changeClient(sandbox, DEMO.CN, { profile: { first_name: ' Wei  Ming ', surname: 'Li ' } });
    await signIn(sandbox, DEMO.CN);
    const state = await opened(
      () => new PersonalInfoPageState(screenContext(), PERSONAL_INFO_POLICIES.chinese),
    );
    // The one edited field is cleaned: its outer blanks are gone from the posted `wechat`, while "
    // Wei  Ming " keeps all of its own.
    state.wechat.text = ' wx_2024_new ';
    await state.onSubmitPressed(new ProgressButtonStateNotifier());
    expect(sent('/api/clients/editProfile')).toEqual([
      expect.objectContaining({
        first_name: ' Wei  Ming ',
        surname: 'Li ',
        phone: '13800138000',
        wechat: 'wx_2024_new',
      }),
    ]);
    state.dispose();
  });
});
