/*
 * Names the two sides of a trade and gives each its text and its normal and disabled colour; the
 * text and colour helpers test for Sell alone, so a value that is not Sell is shown as Buy.
 */
import { Content } from '../shell/base/content.service.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';

/** The side of a trade; screens that show both put Sell first. */
export enum TradeDirectionType {
  Sell = 'Sell',
  Buy = 'Buy',
}

export const TradeDirectionTypeExtension = {
  isSell: (side: TradeDirectionType): boolean => side === TradeDirectionType.Sell,
  isBuy: (side: TradeDirectionType): boolean => side === TradeDirectionType.Buy,
  label: (side: TradeDirectionType): string => Content(side === TradeDirectionType.Sell ? 'sell' : 'buy'),
  color: (side: TradeDirectionType): Argb =>
    side === TradeDirectionType.Sell ? Styles.colors.red : Styles.colors.green,
  disabledColor: (side: TradeDirectionType): Argb =>
    side === TradeDirectionType.Sell ? Styles.colors.redLight : Styles.colors.greenLight,
};
