import { useEffect } from 'react';
import {
  AlternativeMethodType,
  AlternativePaymentMethod,
} from '../backoffice/alternative-payment-method.model.ts';
import { showErrorSheet } from '../kit/alert-sheet.tsx';
import { BaseButton } from '../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { FocusNode } from '../kit/fields/focus-node.ts';
import { InputFieldAlignment } from '../kit/fields/input-field.model.ts';
import { InputField } from '../kit/fields/input-field.tsx';
import { SelectField } from '../kit/fields/select-field.tsx';
import { SelectOption } from '../kit/fields/select-option.model.ts';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { asciiDigits } from '../kit/formatters/ascii-digits.ts';
import { SheetAction, SheetHeader, SheetHeight } from '../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../kit/general-sheet.tsx';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { TitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useContextState,
  useListenable,
} from '../toolkit/index.ts';
import { SheetBadgeBody } from './wallet-sheet-body.tsx';
import { WalletsService } from './wallets.service.ts';

export interface AddAlternativePaymentMethodsProps {
  kind: AlternativeMethodType;
  /** Edit mode: the entry being changed and its current value. */
  method?: AlternativePaymentMethod;
  currentValue?: string;
  isEdit: boolean;
}

/** The types offered for each kind, in the order the type field lists them. */
const OPTION_CODES: Readonly<Record<AlternativeMethodType, readonly string[]>> = {
  [AlternativeMethodType.CRYPTO]: ['BTC', 'ETH', 'XRP', 'DOGE', 'LTC', 'USDT_ERC', 'USDT_TRC', 'BCH'],
  [AlternativeMethodType.EWALLET]: ['Neteller', 'Skrill', 'PerfectMoney', 'Webmoney'],
};

/** The type field's options of a kind: code, label, the code again under a crypto label, icon. */
export function getOptions(kind: AlternativeMethodType): SelectOption<string>[] {
  return OPTION_CODES[kind].map(
    (code) =>
      new SelectOption({
        value: code,
        label: AlternativePaymentMethod.getWalletLabel(code) ?? code,
        description: kind === AlternativeMethodType.CRYPTO ? code : undefined,
        icon: FlavorConfig.getImgAsset(AlternativePaymentMethod.getIcon(code) ?? ''),
        walletIcon: AlternativePaymentMethod.isCryptoWallet(code),
      }),
  );
}

/** The client's wallets, written one save at a time. */
const WALLETS = 'wallets';

export class AddAlternativePaymentMethodsPageState extends ChangeNotifier {
  readonly typeController = new TextFieldController();
  readonly valueController = new TextFieldController();
  readonly valueFocusNode = new FocusNode();
  isValueEnabled = false;
  /** Off until a type is chosen and the field holds a value that type takes. */
  isSubmitDisabled = true;
  readonly life = new PageLife();
  method: AlternativePaymentMethod | undefined;

  constructor(
    public context: BuildContext,
    readonly props: AddAlternativePaymentMethodsProps,
  ) {
    super();
    const { method, currentValue } = props;
    if (currentValue !== undefined && method !== undefined) {
      this.typeController.text = AlternativePaymentMethod.getWalletLabel(method.type) ?? method.type;
      this.valueController.text = currentValue;
      this.isValueEnabled = true;
      this.method = { type: method.type, value: currentValue };
      this.isSubmitDisabled = this.validate(currentValue) !== undefined;
    }
  }

  /** Called by the page's effect; gives the cleanup that ends the page's life. */
  show(): () => void {
    const leave = this.life.shown();
    if (this.props.isEdit && FormWrites.isOut(WALLETS))
      this.life
        .read(() => this.#readAfterHeldSave())
        .then(
          (held) => this.#takeHeld(held),
          (error: unknown) => console.log(`AddAlternativePaymentMethodsPage: ${error}`),
        );
    return leave;
  }

  /** A save still out from an earlier visit is let end first; the wallets the back office holds then. */
  async #readAfterHeldSave(): Promise<AlternativePaymentMethod[] | undefined> {
    await FormWrites.settled(WALLETS);
    return (await new WalletsService().readWallets()).methods;
  }

  /** The edited wallet's value as the back office holds it, in place of the one the page was opened with. */
  #takeHeld(methods: AlternativePaymentMethod[] | undefined): void {
    const type = this.method?.type;
    const held = methods?.find((method) => method.type === type)?.value;
    if (type === undefined || held === undefined) return;
    this.valueController.text = held;
    this.method = { type, value: held };
    this.isSubmitDisabled = this.validate(held) !== undefined;
    this.notifyListeners();
  }

  /** A save of the wallets is out, from this page or one left before: the value takes no typing. */
  get saving(): boolean {
    return FormWrites.isOut(WALLETS);
  }

  getOptions(): SelectOption<string>[] {
    return getOptions(this.props.kind);
  }

  onTypeChange(option: SelectOption<string>): void {
    this.typeController.text = option.label;
    this.valueFocusNode.requestFocus();
    this.method = { type: option.value, value: '' };
    this.isValueEnabled = true;
    // The text stays in the field and is checked against the new type.
    this.isSubmitDisabled = this.validate(this.valueController.text) !== undefined;
    this.notifyListeners();
  }

  onValueChanged(value: string, message: string | null): void {
    if (this.method !== undefined) this.method = AlternativePaymentMethod.copyWith(this.method, value);
    this.isSubmitDisabled = this.method === undefined || message !== null;
    this.notifyListeners();
  }

  /** The value field's check, against the chosen type; digits of any keyboard count as digits. */
  validate(text: string): string | undefined {
    return this.method === undefined
      ? undefined
      : AlternativePaymentMethod.validate(this.method.type, asciiDigits(text));
  }

  async submit(): Promise<void> {
    const method = this.method;
    // A second tap while a save runs sends nothing.
    if (method === undefined || FormWrites.isOut(WALLETS)) return;
    const text = this.valueController.text;
    // Submit is off while the field refuses its text; a refused text never goes even so.
    if (this.validate(text) !== undefined) return;
    const value = AlternativePaymentMethod.walletId(method.type, asciiDigits(text));
    if (value === '') return;
    await FormWrites.send({
      key: WALLETS,
      life: this.life,
      context: () => this.context,
      send: () => new WalletsService().updateWallets({ type: method.type, value }),
      tell: (outcome, context, onPage) => {
        if (outcome.kind === 'failed') console.log(`AddAlternativePaymentMethodsPage: ${outcome.error}`);
        // Told over the page the client went on to, which the sheet leaves where it is.
        if (outcome.kind === 'answered' && outcome.answer) this.showSuccessSheet(context, onPage);
        else
          void showErrorSheet(ESheetName.addWalletError, 'Unable to add this wallet, please try again later');
      },
    });
  }

  /** The saved wallet; on its page (`closes`), the page closes with the sheet. */
  showSuccessSheet(context: BuildContext, closes = true): void {
    const crypto = this.props.kind === AlternativeMethodType.CRYPTO;
    const text = this.props.isEdit
      ? 'wallet_update_success'
      : crypto
        ? 'success_crypto_wallet'
        : 'success_wallet';
    void showGeneralSheet(
      context,
      ESheetName.addWalletSuccess,
      [
        {
          header: new SheetHeader({ title: Content(crypto ? 'crypto_wallet' : 'ewallet') }),
          body: (
            <SheetBadgeBody
              picture={crypto ? Images.ic_crypto_wallet : Images.ic_wallet}
              success
              title={Content('successful')}
              text={Content(text)}
            />
          ),
          actions: [
            SheetAction.action({
              type: BaseButtonType.primary,
              buttonText: Content('ok'),
              onPressed: () => context.navigator.pop(),
            }),
          ],
        },
      ],
      { sheetHeight: new SheetHeight({ value: 0.85 }) },
    ).then(() => {
      if (closes) context.navigator.pop();
    });
  }
}

export function AddAlternativePaymentMethodsPage(props: AddAlternativePaymentMethodsProps) {
  const context = useBuildContext();
  const state = useContextState(context, () => new AddAlternativePaymentMethodsPageState(context, props));
  useListenable(state);
  useListenable(FormWrites.changes);
  useEffect(() => {
    const leave = state.show();
    return () => {
      state.valueFocusNode.unfocus();
      leave();
    };
  }, [state]);
  const crypto = props.kind === AlternativeMethodType.CRYPTO;
  return (
    <TitledPage
      page="AddAlternativePaymentMethodsPage"
      title={Content(crypto ? 'add_crypto_wallet' : 'add_ewallet')}
      onBack={() => context.navigator.pop()}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 16,
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <SelectField<string>
          options={state.getOptions()}
          title={Content(crypto ? 'add_crypto_wallet' : 'add_ewallet')}
          controller={state.typeController}
          label={Content(crypto ? 'crypto_currency' : 'add_ewallet')}
          disabled={props.isEdit}
          showSelectedIcon
          onChanged={(option) => state.onTypeChange(option)}
        />
        <InputField
          controller={state.valueController}
          focusNode={state.valueFocusNode}
          label={Content(crypto ? 'wallet_address' : 'wallet_id')}
          floatingLabel
          alignment={InputFieldAlignment.left}
          noFocusBorder
          disabled={!state.isValueEnabled || state.saving}
          validator={(text) => state.validate(text)}
          onChanged={(text, message) => state.onValueChanged(text, message)}
        />
        <span style={{ flex: 1 }} />
        {/* The button grows along its row, so it sits in one rather than in the column. */}
        <div style={{ display: 'flex' }}>
          <BaseButton
            label={Content('submit')}
            disabled={state.isSubmitDisabled}
            onPressed={() => void state.submit()}
          />
        </div>
      </div>
    </TitledPage>
  );
}
