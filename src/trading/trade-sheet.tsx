/*
 * Builds the one sheet used both to confirm an order and to report what became of a trade.
 * `showTradeSheet` puts together the header, body and buttons from the sheet type and passes them
 * to `showGeneralSheet`, whose promise carries the value the sheet is popped with. The same type
 * decides the badge, the title and whether the instant-trading switch appears. Apart from the
 * deposit button, pressing a button here does not close the sheet by itself: the caller's `action`
 * has to pop the navigator.
 */
import { type ReactNode, useState } from 'react';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { SwitchField } from '../kit/fields/switch-field.tsx';
import { SheetAction, SheetHeader, SheetHeight } from '../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../kit/general-sheet.tsx';
import type { ESheetName } from '../kit/sheet-name.enum.ts';
import { NumberText } from '../kit/widgets/number-text.tsx';
import { SymbolImage } from '../kit/widgets/symbol-image.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { preferences } from '../platform/preferences.port.ts';
import { PriceUtils } from '../realtime/price-utils.ts';
import type { Product } from '../realtime/product.model.ts';
import type { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/base/content.service.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { type BuildContext, readNotifier, useValue, ValueNotifier } from '../toolkit/index.ts';
import { TradeDirectionLabel, TradeDirectionLabelSize, TradeDirectionLabelStatus } from './trade-labels.tsx';
import styles from './trade-sheet.module.css';

/**
 * The name the choice is stored under. Changing it would leave earlier choices behind unread.
 */
export const PREF_INSTANT_TRADING = 'pref_instant_trading';

/** What a trade sheet confirms or reports. */
export enum TradeSheetType {
  /**
   * The one type that asks instead of reporting: it takes its title from `titleData`, shows the
   * switch and has a confirm button.
   */
  open = 'open',
  /**
   * The one refusal: it gets the reject mark and a deposit button ahead of "Cancel".
   */
  orderNotEnoughMargin = 'orderNotEnoughMargin',
  positionModifySuccess = 'positionModifySuccess',
  orderModifySuccess = 'orderModifySuccess',
  orderPendingModifySuccess = 'orderPendingModifySuccess',
  tradeOpen = 'tradeOpen',
  tradeClose = 'tradeClose',
  orderPlace = 'orderPlace',
  orderCancel = 'orderCancel',
}

/**
 * A type that matches neither check is drawn as a success with a single OK button, so a new kind
 * of failure needs a check of its own here and in the layout's status.
 */
const TradeSheetTypeExtension = {
  isOpen: (type: TradeSheetType): boolean => type === TradeSheetType.open,
  isOrderNotEnoughMargin: (type: TradeSheetType): boolean => type === TradeSheetType.orderNotEnoughMargin,
  toString: (type: TradeSheetType): string => `TradeSheetType.${type}`,
};

/** The confirmation's title: the amount as typed and the price of the side. */
interface TradeSheetLayoutTitleData {
  /**
   * Already formatted by the caller and shown unchanged, such as "1,000".
   */
  readonly amount: string;
  /**
   * A raw number that the title formats at the product's digits, so 1.0881 can read "1.08810".
   */
  readonly price: number;
}

/** The order, position or refusal a result sheet reports on. */
interface TradeSheetItem {
  /**
   * Put into the result text as a string and then searched for there to highlight it.
   */
  readonly id: number;
  /**
   * Used for the badge only when the caller passes no side of its own.
   */
  readonly tradeDirectionType?: TradeDirectionType;
}

/**
 * Leaving out `open` fits the title code, which builds that one from data. For the rest the record
 * type makes the compiler demand a text key whenever a sheet type is added.
 */
const TITLE_KEYS: Record<Exclude<TradeSheetType, TradeSheetType.open>, string> = {
  positionModifySuccess: 'position_id_updated',
  orderModifySuccess: 'order_id_updated',
  orderPendingModifySuccess: 'pending_order_is_now_update',
  tradeOpen: 'order_success',
  tradeClose: 'position_close_success',
  orderPlace: 'pending_order_success',
  orderCancel: 'order_close_success',
  orderNotEnoughMargin: 'not_enough_margin_to_open_order_',
};

/** One label and value row; a missing value reads "N/A", muted. */
function TradeSheetLayoutDetailsItem({ label, value }: { label: string; value?: string }) {
  // Only undefined counts as missing. An empty string is shown as it is, in the normal colour.
  return (
    <div className={styles.row} data-testid="trade-sheet-row">
      <span>{label}</span>
      <NumberText
        className={styles.rowValue}
        style={{ color: cssColor(value === undefined ? Styles.colors.slate : Styles.colors.navy) }}
      >
        {value ?? 'N/A'}
      </NumberText>
    </div>
  );
}

export interface TradeSheetDetail {
  /**
   * Also serves as the row's React key, so labels must differ within one sheet.
   */
  readonly label: string;
  readonly value?: string;
}

/** The sheet's title: the order to confirm, or the result text with the id highlighted once. */
function TradeSheetLayoutTitle({
  type,
  titleData,
  product,
  item,
}: {
  type: TradeSheetType;
  titleData?: TradeSheetLayoutTitleData;
  product: Product;
  item?: TradeSheetItem;
}) {
  return (
    <div className={styles.title} data-testid="trade-sheet-title">
      {createTradeSheetTitle(type, product, titleData, item)}
    </div>
  );
}

function createTradeSheetTitle(
  type: TradeSheetType,
  product: Product,
  titleData: TradeSheetLayoutTitleData | undefined,
  item: TradeSheetItem | undefined,
): ReactNode {
  // Gives "1,000 EUR/USD", a line break and "at 1.08345". Returning here also narrows the type,
  // without which the lookup in `TITLE_KEYS` below would not compile.
  if (type === TradeSheetType.open)
    return (
      <>
        {`${titleData?.amount ?? ''} ${product.displayName ?? ''}`}
        <br />
        <span style={{ fontWeight: 400 }}>{`${Content('order_at_price')} `}</span>
        <NumberText>{PriceUtils.formatPrice(titleData?.price ?? 0, product)}</NumberText>
      </>
    );
  // The same string is filled into the text and then looked up in it, so both steps agree on how
  // the id is written.
  const id = item === undefined ? undefined : String(item.id);
  return insertId(Content(TITLE_KEYS[type], id), id);
}

/** The text with the first occurrence of the id shown as a highlighted "#id"; a text without it whole. */
export function insertId(text: string, id: string | undefined): ReactNode {
  // An empty id would be found at position 0 and highlight a bare "#", so it is treated as not
  // found.
  const at = id === undefined || id === '' ? -1 : text.indexOf(id);
  // The second check is there for the compiler: a position of 0 or more already means that there
  // is an id.
  if (at < 0 || id === undefined) return text;
  // In "Position 123456 closed" the id starts at 9 and is 6 long, so the parts are "Position ",
  // "#123456" and, from 15 on, " closed". Later occurrences stay in the last part as plain text.
  return (
    <>
      {text.slice(0, at)}
      <NumberText
        data-testid="trade-sheet-id"
        className={styles.id}
        style={{ fontWeight: Platform.adaptiveValue(500, 600) }}
      >
        {`#${id}`}
      </NumberText>
      {text.slice(at + id.length)}
    </>
  );
}

/**
 * A plain list stays as given; a notifier lets the caller replace the rows while the sheet is
 * open.
 */
type TradeSheetDetails = readonly TradeSheetDetail[] | ValueNotifier<readonly TradeSheetDetail[]>;

function DetailRows({ details }: { details: readonly TradeSheetDetail[] }) {
  return details.map((detail) => (
    <TradeSheetLayoutDetailsItem key={detail.label} label={detail.label} value={detail.value} />
  ));
}

/**
 * A component of its own because `useValue` is a hook and cannot be called only for some kinds of
 * `details`. Only the rows redraw when the notifier changes.
 */
function LiveDetailRows({ details }: { details: ValueNotifier<readonly TradeSheetDetail[]> }) {
  return <DetailRows details={useValue(details)} />;
}

/** The sheet's body: the side badge, the title, the caller's rows and, to confirm, the instant-trading switch. */
function TradeSheetLayout({
  type,
  item,
  product,
  titleData,
  tradeDirectionType,
  details,
}: {
  type: TradeSheetType;
  item?: TradeSheetItem;
  product: Product;
  titleData?: TradeSheetLayoutTitleData;
  tradeDirectionType?: TradeDirectionType;
  /** The rows; given as a notifier, they follow it (figures that are booked after the sheet opens). */
  details: TradeSheetDetails;
}) {
  // Off whenever a sheet opens: the order screens show this sheet only while instant trading is off.
  const [isInstantTrading, setInstantTrading] = useState(false);
  // The caller's side wins over the item's. With neither, the badge is left out altogether.
  const direction = tradeDirectionType ?? item?.tradeDirectionType;
  const status = TradeSheetTypeExtension.isOpen(type)
    ? TradeDirectionLabelStatus.none
    : TradeSheetTypeExtension.isOrderNotEnoughMargin(type)
      ? TradeDirectionLabelStatus.reject
      : TradeDirectionLabelStatus.success;
  // The choice is stored as soon as the switch moves, not on confirm, so it stays even if the
  // sheet is then dismissed. The write is not awaited, and the switch moves without waiting for
  // it.
  const onInstantTradingChanged = (value: boolean) => {
    void preferences().setBool(PREF_INSTANT_TRADING, value);
    setInstantTrading(value);
  };
  return (
    <div className={styles.layout} data-testid="trade-sheet" data-type={type}>
      <div style={{ height: 48 }} />
      {direction !== undefined && (
        <TradeDirectionLabel size={TradeDirectionLabelSize.big} direction={direction} status={status} />
      )}
      <div style={{ height: 20 }} />
      <TradeSheetLayoutTitle type={type} titleData={titleData} product={product} item={item} />
      <div style={{ height: 48 }} />
      <div className={styles.divider} />
      {details instanceof ValueNotifier ? (
        <LiveDetailRows details={details} />
      ) : (
        <DetailRows details={details} />
      )}
      {TradeSheetTypeExtension.isOpen(type) && (
        // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is a button, which the label names
        <label className={styles.instant}>
          <span className={styles.instantText}>
            <span>{Content('instant_trading_message')}</span>
            <span className={styles.instantSub}>{Content('instant_trading_sub_message')}</span>
          </span>
          <SwitchField
            value={isInstantTrading}
            onChanged={onInstantTradingChanged}
            activeColor={Styles.colors.blue}
          />
        </label>
      )}
    </div>
  );
}

/**
 * Confirms an order before it is sent or reports a trade's outcome. The buttons run `action`,
 * which closes the sheet with what the caller wants; the not-enough-margin sheet also offers a
 * deposit to the selected account. Settles with the value the sheet is closed with.
 */
export function showTradeSheet<T>(
  context: BuildContext,
  name: ESheetName,
  details: TradeSheetDetails,
  action: (() => void) | undefined,
  product: Product,
  type: TradeSheetType,
  {
    item,
    titleData,
    tradeDirectionType,
  }: {
    item?: TradeSheetItem;
    /**
     * Read only by the `open` type; the other titles are made from the item.
     */
    titleData?: TradeSheetLayoutTitleData;
    tradeDirectionType?: TradeDirectionType;
  } = {},
): Promise<T | undefined> {
  const margin = TradeSheetTypeExtension.isOrderNotEnoughMargin(type);
  // The order of pushing is the order the buttons are handed to the sheet: the deposit first, then
  // the caller's button.
  const actions: SheetAction[] = [];
  if (margin)
    actions.push(
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText: Content('payments_tab_title_deposit'),
        onPressed: () => {
          // Read when the button is pressed, so the deposit goes to the account selected then and
          // not to the one selected when the sheet opened.
          const account = readNotifier(context, TradingAccountNotifier).account;
          HomePageNotifier.of(context).select(HomePageActions.payments, {
            account,
            action: PaymentsAction.deposit,
          });
          const navigator = context.navigator;
          // Removes the sheet and every page above the first route, which brings the chosen
          // payments page into view. No value is passed, so the promise gives undefined, and
          // `action` is not run.
          navigator.popUntil((route) => route === navigator.routes[0]);
        },
      }),
    );
  // The caller's button comes in every type. It steps back to the secondary look only where the
  // deposit button is the primary one.
  actions.push(
    SheetAction.action({
      type: margin ? BaseButtonType.secondary : BaseButtonType.primary,
      confirms: TradeSheetTypeExtension.isOpen(type),
      buttonText: Content(
        TradeSheetTypeExtension.isOpen(type) ? 'documents_verification_Confirm' : margin ? 'cancel' : 'ok',
      ),
      // Without an action the press does nothing and the sheet stays open until it is dismissed in
      // another way.
      onPressed: () => action?.(),
    }),
  );
  // `T` is not checked against what is popped: the caller has to name the type that its own
  // `action` closes the sheet with, and be ready for undefined.
  return showGeneralSheet<T>(
    context,
    name,
    [
      {
        header: new SheetHeader({
          leading: <SymbolImage src={product.image} size={24} />,
          title: TradeSheetTypeExtension.isOpen(type)
            ? Content('new_order_confirm_message')
            : product.displayName,
        }),
        body: (
          <TradeSheetLayout
            type={type}
            item={item}
            product={product}
            titleData={titleData}
            tradeDirectionType={tradeDirectionType}
            details={details}
          />
        ),
        actions,
      },
    ],
    { sheetHeight: new SheetHeight({ value: 0.85 }) },
  );
}
