/*
 * Opens a sheet for editing the trade size and hands the result back to the ticket. One text
 * controller, seeded from the ticket's amount, is shared by the input field and, in the selectable
 * mode, the wheel in the footer. The card derives the margin and pip value from that text together
 * with the symbol store's prices. A change to the controller's error is passed on to the sheet's
 * action, and "done" writes the size to the ticket state before popping the sheet.
 */
import { useEffect, useState } from 'react';
import { combineLatest } from 'rxjs';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { InputField } from '../../kit/fields/input-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { CommaToPeriodDelimiterFormatter } from '../../kit/formatters/comma-to-period-delimiter-formatter.ts';
import { DecimalFormatter } from '../../kit/formatters/decimal-formatter.ts';
import { AmountTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../kit/formatters/text-input-formatter.ts';
import { SheetAction, SheetFooter, SheetHeader, SheetHeight } from '../../kit/general-sheet.model.ts';
import { GeneralSheetNotifier } from '../../kit/general-sheet.notifier.ts';
import { showGeneralSheet } from '../../kit/general-sheet.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { NumberPattern } from '../../kit/number-pattern.ts';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolDataState } from '../../realtime/symbol-data-state.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, useListenable, useNotifier } from '../../toolkit/index.ts';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { TradeUtils } from '../trade-utils.ts';
import { AmountWheel } from './amount-wheel.tsx';
import type { NewPositionNotifier } from './new-position.notifier.ts';
import { PipWidget } from './pip-widget.tsx';

/** How the amount sheet is used: the size typed, or picked on the wheel. */
export enum InputType {
  Keyboard = 'Keyboard',
  Selectable = 'Selectable',
}

/**
 * Used both to read the field and to write the committed amount, so the two directions agree on
 * grouping and on at most two decimals.
 */
const ENTRY = new NumberPattern('###,###.##');
const readUnits = (text: string) => {
  try {
    return ENTRY.parse(text);
  } catch {
    // Text the pattern cannot parse counts as zero units; without this, a half-typed number would
    // throw during render, where the pip value is worked out.
    return 0;
  }
};
const COMMA_TO_PERIOD = new CommaToPeriodDelimiterFormatter();
/** A size on a grid of whole units takes no decimal point. */
const NO_POINT = FilteringTextInputFormatter.allow(/[\d,]+/);
const NUMBER = [
  new DecimalFormatter(),
  new LengthLimitingTextInputFormatter(12),
  new AmountTextFormatter({ precision: 2 }),
];

/**
 * The point filter is listed after the comma conversion, so a comma that became a period is
 * filtered out too on a whole-unit grid.
 */
function formattersOf(product: Product): TextInputFormatter[] {
  const step = product.amountStep;
  // A step of 0 fails the first test, so such a product keeps the decimal point; a whole step such
  // as 1 loses it.
  const whole = step > 0 && TradeSizeUtils.getVolumeDecimalPlaces(step) === 0;
  return whole ? [COMMA_TO_PERIOD, NO_POINT, ...NUMBER] : [COMMA_TO_PERIOD, ...NUMBER];
}

function NewPositionAmountBottomSheetCard({
  notifier,
  inputType,
  controller,
}: {
  notifier: NewPositionNotifier;
  inputType: InputType;
  controller: TextFieldController;
}) {
  // Each change of the text renders the card again, which is what keeps the pip value below in
  // step with typing; the margin is state and is set from the effect instead.
  useListenable(controller);
  const accounts = useNotifier(TradingAccountNotifier);
  const product = notifier.product;
  const [marginRequired, setMarginRequired] = useState(0);

  // The text is read from the controller when the function runs, not captured, so typing needs no
  // new subscription. A missing leverage or price snapshot enters the calculation as 0.
  useEffect(() => {
    // The sheet always prices on the buy side; a new size shows at the next price event.
    const updateMarginRequired = () =>
      setMarginRequired(
        TradeUtils.calculateMarginRequired(
          readUnits(controller.text),
          accounts.leverage(product) ?? 0,
          SymbolsData.productSnapshot(product.symbol)?.buyValue ?? 0,
          SymbolsData.marginConversionProductSnapshot(product.symbol)?.buyValue ?? 0,
          product.multiplyDivide === 'D',
          product.category === 'Forex',
        ),
      );
    // Gives a first figure from the snapshots at once, without waiting for either stream to emit.
    updateMarginRequired();
    const option = new SymbolDataState({ hasPosition: true });
    const prices = SymbolsData.productStream(product.symbol, { option });
    const conversion = SymbolsData.marginConversionProductStream(product.symbol, option);
    // With either stream absent the margin stays at the figure just computed, and there is nothing
    // to clean up.
    if (prices === undefined || conversion === undefined) return;
    // Fires once both streams have emitted, then on every event of either. The emitted values are
    // ignored because the function reads the snapshots again.
    const subscription = combineLatest([prices, conversion]).subscribe(updateMarginRequired);
    return () => subscription.unsubscribe();
  }, [accounts, controller, product]);

  // Worked out on every render from the snapshot of that moment; there is no subscription to the
  // quoted conversion price, and without a snapshot the rate is 0.
  const pip = TradeUtils.calculatePIP(
    readUnits(controller.text),
    SymbolsData.quotedConversionProductSnapshot(product.symbol)?.buyValue ?? 0,
    product.quoteMultiplyDivide === 'D',
    product.sizeOfOnePip,
  );
  return (
    <div data-testid="amount-sheet-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <InputField
        controller={controller}
        label={Content('trade_size')}
        valuePrefix={product.unitsSymbol}
        valuePrefixOffset={8}
        textAlign="center"
        keyboardType="decimal"
        autofocus={inputType === InputType.Keyboard}
        editable={inputType !== InputType.Selectable}
        inputFormatters={formattersOf(product)}
        validator={(text) => TradeSizeUtils.validator(text, product)}
      />
      <PipWidget marginRequired={marginRequired} pipValue={pip} />
    </div>
  );
}

/** The sheet in which the trade size is typed or picked; "done" commits a valid size. */
export class NewPositionAmountBottomSheet {
  /**
   * Lives as long as this object, so the field, the wheel, the error listener and the commit all
   * work on the same text.
   */
  readonly controller: TextFieldController;

  constructor(
    readonly context: BuildContext,
    readonly inputType: InputType,
    readonly notifier: NewPositionNotifier,
  ) {
    this.controller = new TextFieldController(notifier.state.amount);
  }

  async show(): Promise<void> {
    const sheets = GeneralSheetNotifier.of(this.context);
    // Turns the error into a plain flag for the sheet's action: true while the field has an error,
    // false once it is cleared.
    const onError = () => sheets.updateAction(Boolean(this.controller.errorNotifier.value));
    this.controller.errorNotifier.addListener(onError);
    try {
      await showGeneralSheet(
        this.context,
        ESheetName.newPositionSelectAmount,
        [
          {
            header: new SheetHeader({ title: Content('trade_size') }),
            body: (
              <NewPositionAmountBottomSheetCard
                notifier={this.notifier}
                inputType={this.inputType}
                controller={this.controller}
              />
            ),
            actions: [
              SheetAction.action({
                type: BaseButtonType.primary,
                buttonText: Content('done'),
                onPressed: () => this.commit(),
              }),
            ],
            footer:
              this.inputType === InputType.Selectable
                ? new SheetFooter({
                    child: <AmountWheel notifier={this.notifier} controller={this.controller} />,
                  })
                : undefined,
          },
        ],
        { sheetHeight: new SheetHeight({ value: this.inputType === InputType.Selectable ? 0.85 : 0.5 }) },
      );
    } finally {
      // Runs however the sheet ends, also when showing it throws, so the listener does not outlive
      // the sheet.
      this.controller.errorNotifier.removeListener(onError);
    }
  }

  private commit(): void {
    // A press with an error standing leaves both the sheet and the ticket as they are.
    if (this.controller.errorNotifier.value) return;
    hideKeyboard();
    // The text is parsed and formatted again, so the ticket receives the pattern's form of the
    // number and not the raw typing. It must come before the pop, since the page below shows the
    // ticket's state.
    this.notifier.updateAmount(ENTRY.format(readUnits(this.controller.text)));
    this.context.navigator.pop();
  }
}
