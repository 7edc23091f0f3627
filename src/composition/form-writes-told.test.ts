/*
 * Checks what becomes of a form's save when the client leaves its page before the answer comes.
 * Rows of FORMS run once accepted and once refused, and the outcome must be told once, over the
 * page then shown. Rows of REOPENED open the form's page again while the save is out: it must
 * offer nothing until the save ends, then show what was saved. Both tests go through saveAndLeave,
 * which sets the sandbox's next answer, starts the save and ends the page without waiting. They
 * share one sandbox and replace FormWrites.place for their own length, so they have to run one
 * after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NextRule } from '../../sandbox/http/control.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { Account, PasswordType, PlatformType } from '../accounts/account.model.ts';
import { ChangeAccountLeverageState } from '../accounts/change-account-leverage.page.tsx';
import { ChangeAccountSettingsState } from '../accounts/change-account-settings.page.tsx';
import { ChangeTradingAccountPasswordPageState } from '../accounts/change-trading-account-password.page.tsx';
import { OpenNewAccountState } from '../accounts/wallet/open-new-account.page.tsx';
import { AlternativeMethodType } from '../backoffice/alternative-payment-method.model.ts';
import { changeClient, DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { EDDStatus } from '../backoffice/edd-types.ts';
import type { Profile } from '../backoffice/profile.model.ts';
import {
  APPLICATION_IDS,
  freshClient,
  installRootContext,
  removeRootContext,
  screenContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import { YNAnswer } from '../backoffice/yn-answer.ts';
import { InvitePageState } from '../content/invite/invite.page.tsx';
import {
  AddAlternativePaymentMethodsPageState,
  type AddAlternativePaymentMethodsProps,
} from '../financial/add-alternative-payment-methods.page.tsx';
import { EDDPageState, EddViews } from '../financial/edd/edd.page.tsx';
import { completeEdd, EDD_EMPLOYER } from '../financial/edd/edd.test-support.ts';
import { FinancialProfilePageState } from '../financial/questionnaire/financial-profile.state.tsx';
import {
  FinancialAnswer,
  FinancialOptions,
  FinancialQuestion,
} from '../financial/questionnaire/financial-question.model.ts';
import { ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import type { SelectOption } from '../kit/fields/select-option.model.ts';
import { preferences } from '../platform/preferences.port.ts';
import { DualNationalityVerificationState } from '../profile/additional-info/dual-nationality-verification.page.tsx';
import { MiFiDPageState } from '../profile/additional-info/mifid.page.tsx';
import { TINPageState } from '../profile/additional-info/tin.page.tsx';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { FormDrafts } from '../shell/base/form-drafts.ts';
import { PREF_USERNAME } from '../shell/base/stored-keys.ts';
import { type BuildContext, FormWrites, type PageLife } from '../toolkit/index.ts';

/**
 * Started once for all the tests, since each test gets its client afresh in beforeEach instead of
 * a new server.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
  sandbox = await startBackOffice();
  await ContentService.init();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
  // Vitest runs a function returned from beforeEach after the test, so console.log is put back
  // even when the test fails.
  return () => vi.restoreAllMocks();
});

/** A form's page filled in, and how it saves. */
interface Form {
  /**
   * The same object the page was opened with: saveAndLeave marks it unmounted, and the first test
   * counts the routes over it.
   */
  readonly context: BuildContext;
  readonly life: PageLife;
  /**
   * Must settle only once the save has ended, as both tests await it before they look at the
   * outcome.
   */
  save(button: ProgressButtonStateNotifier): Promise<void>;
}

/**
 * The path is left out because each row has its own, and the test adds it when it builds the rule.
 */
const REFUSED: Omit<NextRule, 'path'> = { envelope: { messageCode: 1001, message: 'Not now' } };

/** The questionnaire with an answer the back office takes, and how it is sent. */
function answeredQuestionnaire(state: FinancialProfilePageState, context: BuildContext): Form {
  // The one option is both the question's whole list and the answer given, so the answer is among
  // those the question offers.
  const medium = new FinancialOptions(7, 'financial_profile_answer_medium_risk');
  state.answers = [new FinancialAnswer(new FinancialQuestion(2, 'money', [medium]), medium)];
  return {
    context,
    life: state.life,
    // The questionnaire's submit takes no button, so the button is handed over through the state's
    // field before the call.
    save: (button) => {
      state.button = button;
      return state.submit(context);
    },
  };
}

/** Each form, the request its save sends, and the answer that refuses it. */
const FORMS: {
  name: string;
  path: string;
  refused: Omit<NextRule, 'path'>;
  open(context: BuildContext): Form | Promise<Form>;
}[] = [
  {
    name: 'the account leverage',
    path: '/api/mt4accounts/changeLeverage',
    refused: REFUSED,
    open: (context) => {
      const state = new ChangeAccountLeverageState(
        context,
        Account.from({ Type: 'live', AccountId: '7770001', Platform: 'MT5', Balance: 0, Leverage: '30' }),
      );
      // The account comes with a leverage of 30, so choosing 100 gives the save a real change to
      // send.
      state.selectedLeverage = '100';
      return { context, life: state.life, save: (button) => state._editAccountLeverage(button) };
    },
  },
  {
    name: 'the placeholder account settings',
    path: '/api/clients/editFakeAccount',
    refused: REFUSED,
    open: (context) => {
      const account = Account.from({
        Type: 'fake',
        Platform: 'MT5',
        Balance: 0,
        Currency: 'USD',
        AccountType: 'Classic',
        Leverage: '30',
      });
      const state = new ChangeAccountSettingsState(context, account);
      return { context, life: state.life, save: (button) => state._editFakeAccount(button) };
    },
  },
  {
    name: 'the trading-account password',
    path: '/api/mt5accounts/changePassword',
    refused: REFUSED,
    open: (context) => {
      const state = new ChangeTradingAccountPasswordPageState(context, {
        accountId: '7770001',
        isMT4: false,
        isLive: true,
        passwordType: PasswordType.Master,
      });
      // Both fields get the same text, so that the confirmation agrees with the password.
      state.passwordController.text = 'Abcdefg1';
      state.confirmationController.text = 'Abcdefg1';
      return { context, life: state.life, save: (button) => state._changeAccountPassword(button) };
    },
  },
  {
    name: 'the invitation',
    path: '/api/frontend/extra/sendReferrerLink',
    refused: REFUSED,
    open: (context) => {
      const state = new InvitePageState(context);
      state._openEmailForm();
      state.emailController.text = 'friend@zuna.example';
      return { context, life: state.life, save: (button) => state._send(button) };
    },
  },
  {
    name: 'the e-wallet',
    path: '/api/clients/updateWallets',
    refused: { body: { response: { status: 'error', message: [] } } },
    // This refusal replaces the answer's body, where the other rows set fields of its envelope.
    open: (context) => {
      const state = new AddAlternativePaymentMethodsPageState(context, {
        kind: AlternativeMethodType.EWALLET,
        isEdit: false,
      });
      // The option is taken from the page's own list. The cast only quiets the type checker: were
      // Skrill not listed, undefined would be passed on.
      state.onTypeChange(state.getOptions().find((o) => o.value === 'Skrill') as SelectOption<string>);
      state.valueController.text = 'anna@example.com';
      // This save has no use for the button; saveAndLeave makes and disposes one all the same.
      return { context, life: state.life, save: () => state.submit() };
    },
  },
  {
    name: 'the tax numbers',
    path: '/api/clients/updateTins',
    refused: REFUSED,
    open: (context) => {
      const state = new TINPageState(context, undefined);
      state.initState();
      state.setHaveTaxId(YNAnswer.yes);
      state.setCountry(0, 'Cyprus');
      state.controllers[0].text = '12345678A';
      // The number was set in code and not typed, so the page is told of the edit by hand.
      state.onNumberEdited();
      return {
        context,
        life: state.life,
        // The call that starts this write is not awaited, so the save's end is taken from
        // FormWrites under the write's key. Without that wait the promise would settle while the
        // request was still out.
        save: async (button) => {
          state._updateTins(button);
          await FormWrites.settled('tins');
        },
      };
    },
  },
  {
    name: 'the dual nationality',
    path: '/api/clients/dualNationality',
    refused: REFUSED,
    open: async (context) => {
      const state = new DualNationalityVerificationState(context);
      state.initState();
      // The answer is chosen only after loading has ended, so that the page's own reading cannot
      // come in after the choice.
      await vi.waitFor(() => expect(state.loading).toBe(false));
      state.choose(YNAnswer.no);
      return { context, life: state.life, save: (button) => state._submit(button) };
    },
  },
  {
    name: 'the national client identifier',
    path: '/api/mifir/submit',
    refused: REFUSED,
    open: async (context) => {
      // The client's record is changed before the page is made, so that what the page loads
      // already has the new status.
      await changeClient(sandbox, DEMO.zuna, { clientData: { mifir_status: { code: 3, message: '' } } });
      const state = new MiFiDPageState(context);
      state.initState();
      await vi.waitFor(() => expect(state.loading).toBe(false));
      state.toggleConfirmation();
      state.firstIdentifier.text = 'CY999';
      return {
        context,
        life: state.life,
        save: async (button) => {
          state.updateMiFiD(button);
          await FormWrites.settled('mifid');
        },
      };
    },
  },
  {
    name: 'the due diligence',
    path: '/api/v2/edd/submit',
    refused: REFUSED,
    open: (context) => {
      const state = new EDDPageState(context, undefined, undefined);
      // The answers are copied into the edd object the state already holds, which stays the same
      // object.
      Object.assign(state.edd, completeEdd());
      return { context, life: state.life, save: (button) => state._submit(button) };
    },
  },
  {
    name: 'a new trading account',
    path: '/api/mt5accounts/demo/create',
    refused: REFUSED,
    open: async (context) => {
      const state = new OpenNewAccountState(context, PlatformType.Mt5, false);
      state.show();
      // The fields are there only some time after show(), and submitting before that would send a
      // form that is not filled in.
      await vi.waitFor(() => expect(state.fields).toBeDefined());
      return { context, life: state.life, save: (button) => state.submit(button) };
    },
  },
  {
    name: 'the financial profile',
    path: '/api/clients/newKyc',
    refused: { envelope: { messageCode: 15 } },
    open: (context) => {
      const state = new FinancialProfilePageState();
      state.context = context;
      return answeredQuestionnaire(state, context);
    },
  },
];

/** The root's page the client went on to, where outcomes told after leaving and the kit's sheets open. */
function pageShown(): BuildContext {
  // Every outcome told after leaving is placed through FormWrites.place, so pointing it at this
  // context lets a test count what opened there. It has to be done before the save is answered.
  const shown = installRootContext();
  const place = FormWrites.place;
  FormWrites.place = () => shown;
  // Registered with the running test, so the former place comes back and the root context goes
  // even when an expectation fails.
  onTestFinished(() => {
    FormWrites.place = place;
    removeRootContext();
  });
  return shown;
}

/** Saves the form, its answer as `rule` gives it, and leaves its page at once; settles when the save has. */
function saveAndLeave(form: Form, rule: NextRule): Promise<void> {
  const button = new ProgressButtonStateNotifier();
  // The rule is set before the save starts, as it applies to the next request on its path.
  sandbox.control.next(rule);
  const saving = form.save(button);
  // Nothing is awaited between the start of the save and here, so the page is gone before an
  // answer can be handled. The life, the mounted flag and the button all end, as each is a way for
  // late code to reach the page that was left.
  form.life.end();
  // Written into the object the page was given, so code that kept this context sees the change; a
  // new object would go unnoticed.
  Object.assign(form.context, { mounted: false });
  button.dispose();
  return saving;
}

describe('a save answered after its page was left', () => {
  // Each of the eleven forms gives two cases, 22 in all. The accepted case adds nothing to the
  // rule, so the sandbox answers as it does by itself, only later.
  it.each(
    FORMS.flatMap((form) => [
      { ...form, outcome: 'accepted', answer: {} },
      { ...form, outcome: 'refused', answer: form.refused },
    ]),
  )('$name, $outcome: told once over the page the client is on', async ({ path, answer, open }) => {
    const shown = pageShown();
    // The context is spread into a new object, so marking it unmounted changes this copy alone.
    const form = await open({ ...screenContext(), mounted: true });
    await saveAndLeave(form, { path, delayMs: 100, ...answer });
    expect(sandbox.control.requests(path)).toHaveLength(1);
    // Two routes are the page shown and the outcome told over it.
    await vi.waitFor(() => expect(shown.navigator.routes).toHaveLength(2));
    // The wait above ends at the first moment there are two routes, so a second telling could
    // still follow; these 50 ms give it time to show up in the count below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Once, over the page shown; nothing over the page that was left.
    expect([shown.navigator.routes.length, form.context.navigator.routes.length]).toEqual([2, 1]);
  });
});

/** A page of a form opened again, and what it shows. */
interface Reopened {
  /**
   * Ended when the test finishes, so that the reopened page does not go on working into the next
   * test.
   */
  readonly life: PageLife;
  /** Whether the page takes its form in to be sent. */
  offered(): boolean;
  /** What the page shows of the values the save wrote. */
  shown(): unknown;
}

const SKRILL: AddAlternativePaymentMethodsProps = {
  kind: AlternativeMethodType.EWALLET,
  method: { type: 'Skrill', value: 'anna@old.example' },
  currentValue: 'anna@old.example',
  isEdit: true,
};

/** The placeholder account as the wallet listed it before the change. */
const placeholder = () =>
  Account.from({ Type: 'fake', Platform: 'MT5', Balance: 0, Currency: 'USD', AccountType: 'DuzaDirora' });

/**
 * Each form whose page is opened again while its save is out: what the page it was sent from
 * writes, and what the page opened meanwhile shows once the save has ended.
 */
const REOPENED: {
  name: string;
  path: string;
  open(context: BuildContext): Promise<Form>;
  reopen(context: BuildContext): Reopened;
  /**
   * Compared with shown() again and again until they are equal. Most rows give undefined while the
   * page is still loading, which equals none of these values.
   */
  held: unknown;
}[] = [
  {
    name: 'the due diligence, with its draft kept on the device',
    path: '/api/v2/edd/submit',
    open: async (context) => {
      const state = new EDDPageState(context, undefined, undefined);
      Object.assign(state.edd, completeEdd());
      state.view = EddViews.FUNDS_FOR_TRADING;
      await preferences().setString(PREF_USERNAME, DEMO.zuna);
      state._keepDraft();
      // Makes sure a draft really is on the device before the save; without one, the reopened page
      // would have nothing old to bring back and the row would prove little.
      expect(await FormDrafts.read('due_diligence')).toBeDefined();
      return { context, life: state.life, save: (button) => state._submit(button) };
    },
    // Opened with what the additional information's page read before the save.
    reopen: (context) => {
      const state = new EDDPageState(context, undefined, undefined);
      state.initState();
      return {
        life: state.life,
        offered: () => state.profile !== undefined && state.isNew,
        // Stays undefined until the profile is read, so the status and the employer are compared
        // only once the page has loaded.
        shown: () => state.profile && [state.status, state.edd.employer?.name],
      };
    },
    held: [EDDStatus.SUBMITTED, EDD_EMPLOYER],
  },
  {
    name: 'the financial profile, with its run kept on the device',
    path: '/api/clients/newKyc',
    open: async (context) => {
      await changeClient(sandbox, DEMO.zuna, { clientData: { fp_status: { code: 3, message: '' } } });
      await preferences().setString(PREF_USERNAME, DEMO.zuna);
      const state = new FinancialProfilePageState();
      state.context = context;
      state.init();
      await vi.waitFor(() => expect(state.questions.length).toBeGreaterThan(0));
      // The first question answered on the page: the run is kept as it goes.
      state._onContinuePressed();
      state.selectedOption.value = state.questions[0].options[0];
      // The run is written some time after the option is picked, so the device is asked until it
      // is there.
      await vi.waitFor(async () => expect(await FormDrafts.read('financial_questionnaire')).toBeDefined());
      // The answers are replaced by the single known one just before the save, while the run kept
      // on the device stays that of the option picked above.
      return answeredQuestionnaire(state, context);
    },
    reopen: (context) => {
      const state = new FinancialProfilePageState();
      state.context = context;
      state.init();
      return {
        life: state.life,
        offered: () => !state.isLoading && !state.submitted,
        // The row expects submitted, index -1 and no answers: the page shows the questionnaire as
        // sent and does not take up the kept run.
        shown: () => (state.isLoading ? undefined : [state.submitted, state.index, state.hasAnswers]),
      };
    },
    held: [true, -1, false],
  },
  {
    name: 'a new trading account',
    path: '/api/mt5accounts/demo/create',
    open: async (context) => {
      const state = new OpenNewAccountState(context, PlatformType.Mt5, false);
      state.show();
      await vi.waitFor(() => expect(state.fields).toBeDefined());
      return { context, life: state.life, save: (button) => state.submit(button) };
    },
    reopen: (context) => {
      const state = new OpenNewAccountState(context, PlatformType.Mt5, false);
      state.show();
      // Counted right after show(), so shown() turns true only when the sandbox gets a further
      // profile request after this point. With 3 requests here, a fourth is needed.
      const reads = sandbox.control.requests(PROFILE).length;
      return {
        life: state.life,
        offered: () => state.fields !== undefined,
        // The terms as the back office gives them after the account it opened.
        shown: () => state.fields && sandbox.control.requests(PROFILE).length > reads,
      };
    },
    held: true,
  },
  {
    name: 'the invitation',
    path: '/api/frontend/extra/sendReferrerLink',
    open: async (context) => {
      const state = new InvitePageState(context);
      state._openEmailForm();
      state.emailController.text = 'friend@zuna.example';
      return { context, life: state.life, save: (button) => state._send(button) };
    },
    reopen: (context) => {
      const state = new InvitePageState(context);
      let profile: Profile | undefined;
      // The reading is left to run and is tied to the page's life through its signal. Until it
      // resolves, profile is undefined, which is how offered() knows the page is still waiting.
      void state.read(state.life.signal).then((read) => {
        profile = read;
      });
      return {
        life: state.life,
        offered: () => profile !== undefined,
        shown: () => profile && InvitePageState.link(profile) !== undefined,
      };
    },
    held: true,
  },
  {
    name: 'an e-wallet edited',
    path: '/api/clients/updateWallets',
    open: async (context) => {
      const state = new AddAlternativePaymentMethodsPageState(context, SKRILL);
      state.show();
      state.valueController.text = 'anna@new.example';
      state.onValueChanged('anna@new.example', null);
      return { context, life: state.life, save: () => state.submit() };
    },
    // Opened from the wallet's row as the list showed it before the save.
    reopen: (context) => {
      const state = new AddAlternativePaymentMethodsPageState(context, SKRILL);
      state.show();
      return {
        life: state.life,
        offered: () => !state.saving,
        shown: () => state.valueController.text,
      };
    },
    held: 'anna@new.example',
  },
  {
    name: 'the placeholder account settings',
    path: '/api/clients/editFakeAccount',
    open: async (context) => {
      const state = new ChangeAccountSettingsState(context, placeholder());
      // Each call of placeholder() makes a new account in USD, so the reopened page can show EUR
      // only through the save, not through a shared object.
      state.choose('currency', 'EUR');
      return { context, life: state.life, save: (button) => state._editFakeAccount(button) };
    },
    // Opened with the placeholder as the wallet listed it before the change.
    reopen: (context) => {
      const state = new ChangeAccountSettingsState(context, placeholder());
      state.show();
      return {
        life: state.life,
        offered: () => state.profile !== undefined,
        shown: () => state.profile && state.currency,
      };
    },
    held: 'EUR',
  },
];

/**
 * Declared below the table that names it, which works because the rows read it only inside
 * functions, called when the tests run.
 */
const PROFILE = '/api/v3/clients/getProfile';

describe('a page of the form opened while its save is out', () => {
  it.each(REOPENED)(
    '$name: offers nothing until it ends, then shows what the back office holds',
    async (row) => {
      // The context it returns is not needed here, but the save still tells its outcome after the
      // page is left and needs a place to open it.
      pageShown();
      const form = await row.open({ ...screenContext(), mounted: true });
      // The answer is held for 400 ms and the page is looked at after 150 ms, so the save is still
      // out with some 250 ms to spare. A page that did not wait for it would have had those 150 ms
      // to load and offer its form.
      const saving = saveAndLeave(form, { path: row.path, delayMs: 400 });
      const reopened = row.reopen(screenContext());
      onTestFinished(() => reopened.life.end());
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(reopened.offered()).toBe(false);
      await saving;
      await vi.waitFor(() => expect(reopened.shown()).toEqual(row.held));
      // Opening the page a second time must not send the form again.
      expect(sandbox.control.requests(row.path)).toHaveLength(1);
    },
  );
});
