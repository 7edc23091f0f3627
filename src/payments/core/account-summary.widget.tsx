/*
 * Draws the card of one trading account: platform icon, id, description, platform picture and
 * balance. The platform picks the gradient and the picture, and `accountDescription` builds the
 * text line from the content table. The account may be undefined; the card then keeps its frame
 * with empty texts and leaves out the icon and the amount.
 */
import { type Account, PlatformType } from '../../accounts/account.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { KitIcons } from '../../kit/icons.ts';
import { capitalize } from '../../kit/utils.ts';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CurrencyAmountWidget } from '../../kit/widgets/small-widgets.tsx';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Styles } from '../../shell/base/styles.ts';
import styles from './payments.module.css';

/** "Classic | Fixed": the account type's text (none when the table lacks it) and the spread type's. */
export function accountDescription(account: Account | undefined): string {
  // Content keys are in lower case, so a type "Classic" is looked up as `account_type_classic`.
  // Without a type there is no lookup.
  const typeKey = account?.accountType?.toLowerCase();
  const found = typeKey === undefined ? '' : Content(`account_type_${typeKey}`);
  // A text starting with "NA" is taken as the table's mark for a missing entry, so no real type
  // text may begin with those letters.
  const type = found.startsWith('NA') ? '' : found;
  const spreadType = account?.spreadType;
  const spread = spreadType === undefined ? '' : Content(`spreadtype_${capitalize(spreadType)}`);
  // The bar needs both parts. With one missing, a single space stays beside the other, as in
  // "Classic ", and with neither the result is one space.
  return type !== '' && spreadType !== undefined ? `${type} | ${spread}` : `${type} ${spread}`;
}

/**
 * Any platform other than MT4 and MT5, an undefined one included, gets the last pair.
 */
function background(platform: PlatformType | undefined): { gradient: string; picture: string } {
  const gradients = Styles.tradeGradients;
  if (platform === PlatformType.Mt4) return { gradient: gradients.mt4Live.css, picture: 'MT4.png' };
  if (platform === PlatformType.Mt5) return { gradient: gradients.mt5Live.css, picture: 'MT5.png' };
  return { gradient: gradients.ownPlatform.css, picture: 'orva_vezuzi.png' };
}

/** The card of one trading account; `showMore` marks it as the way into the chooser. */
export function AccountSummaryWidget({
  account,
  showMore,
}: {
  account: Account | undefined;
  /**
   * Adds the arrow at the end of the card, mirrored for right-to-left languages. It only changes
   * the look: the card handles no tap itself.
   */
  showMore: boolean;
}) {
  // Without an account the platform is undefined, which falls through to the own-platform look.
  const { gradient, picture } = background(account?.platform);
  return (
    <div
      className={styles.accountCard}
      style={{ backgroundImage: gradient }}
      data-account={account?.accountId ?? ''}
    >
      {account !== undefined && (
        <CardIcon
          asset={account.platformTypeLogo}
          size={account.isZUNAVezuzi ? 30 : 24}
          elevation={0}
          iconPadding={6}
        />
      )}
      <div className={styles.accountTexts}>
        <span className={styles.accountId}>{account?.accountId ?? ''}</span>
        <span className={styles.accountDescription} data-account-description="">
          {accountDescription(account)}
        </span>
      </div>
      {/* The picture takes the room between the texts and the balance, so it never lies under them. */}
      <span className={styles.artwork} data-card-artwork="">
        <img className={styles.platformPicture} src={FlavorConfig.getImgAsset(picture)} alt="" />
      </span>
      {account !== undefined && (
        <CurrencyAmountWidget
          style={{ fontWeight: 600 }}
          amount={new CurrencyAmount(account.currency ?? 'USD', account.balance ?? 0)}
        />
      )}
      {showMore && (
        <span className={styles.more} style={{ transform: isLTR() ? undefined : 'scaleX(-1)' }}>
          <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.white} />
        </span>
      )}
    </div>
  );
}
