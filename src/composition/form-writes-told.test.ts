import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NextRule } from '../../sandbox/http/control.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { Account, PasswordType } from '../accounts/account.model.ts';
import { ChangeAccountLeverageState } from '../accounts/change-account-leverage.page.tsx';
import { ChangeAccountSettingsState } from '../accounts/change-account-settings.page.tsx';
import { ChangeTradingAccountPasswordPageState } from '../accounts/change-trading-account-password.page.tsx';
import { AlternativeMethodType } from '../backoffice/alternative-payment-method.model.ts';
import { changeClient, DEMO, signIn } from '../backoffice/client-records.test-support.ts';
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
import { AddAlternativePaymentMethodsPageState } from '../financial/add-alternative-payment-methods.page.tsx';
import { FinancialProfilePageState } from '../financial/questionnaire/financial-profile.state.tsx';
import {
  FinancialAnswer,
  FinancialOptions,
  FinancialQuestion,
} from '../financial/questionnaire/financial-question.model.ts';
import { ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import type { SelectOption } from '../kit/fields/select-option.model.ts';
import { DualNationalityVerificationState } from '../profile/additional-info/dual-nationality-verification.page.tsx';
import { MiFiDPageState } from '../profile/additional-info/mifid.page.tsx';
import { TINPageState } from '../profile/additional-info/tin.page.tsx';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { type BuildContext, FormWrites, type PageLife } from '../toolkit/index.ts';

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
  return () => vi.restoreAllMocks();
});

/** A form's page filled in, and how it saves. */
interface Form {
  readonly context: BuildContext;
  readonly life: PageLife;
  save(button: ProgressButtonStateNotifier): Promise<void>;
}

const REFUSED: Omit<NextRule, 'path'> = { envelope: { messageCode: 1001, message: 'Not now' } };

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
    open: (context) => {
      const state = new AddAlternativePaymentMethodsPageState(context, {
        kind: AlternativeMethodType.EWALLET,
        isEdit: false,
      });
      state.onTypeChange(state.getOptions().find((o) => o.value === 'Skrill') as SelectOption<string>);
      state.valueController.text = 'anna@example.com';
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
      state.onNumberEdited();
      return {
        context,
        life: state.life,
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
    name: 'the financial profile',
    path: '/api/clients/newKyc',
    refused: { envelope: { messageCode: 15 } },
    open: (context) => {
      const state = new FinancialProfilePageState();
      state.context = context;
      const medium = new FinancialOptions(7, 'financial_profile_answer_medium_risk');
      state.answers = [new FinancialAnswer(new FinancialQuestion(2, 'money', [medium]), medium)];
      return {
        context,
        life: state.life,
        save: (button) => {
          state.button = button;
          return state.submit(context);
        },
      };
    },
  },
];

describe('a save answered after its page was left', () => {
  it.each(
    FORMS.flatMap((form) => [
      { ...form, outcome: 'accepted', answer: {} },
      { ...form, outcome: 'refused', answer: form.refused },
    ]),
  )('$name, $outcome: told once over the page the client is on', async ({ path, answer, open }) => {
    // The root's page the client went on to, where the kit's sheets open too.
    const shown = installRootContext();
    const place = FormWrites.place;
    FormWrites.place = () => shown;
    onTestFinished(() => {
      FormWrites.place = place;
      removeRootContext();
    });
    const form = await open({ ...screenContext(), mounted: true });
    const button = new ProgressButtonStateNotifier();
    sandbox.control.next({ path, delayMs: 100, ...answer });
    const saving = form.save(button);
    form.life.end();
    Object.assign(form.context, { mounted: false });
    button.dispose();
    await saving;
    expect(sandbox.control.requests(path)).toHaveLength(1);
    await vi.waitFor(() => expect(shown.navigator.routes).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Once, over the page shown; nothing over the page that was left.
    expect([shown.navigator.routes.length, form.context.navigator.routes.length]).toEqual([2, 1]);
  });
});
