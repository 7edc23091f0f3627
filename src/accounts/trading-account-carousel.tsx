/*
 * Draws the trading accounts of one tab as a slider of cards, closed by a card for opening a new
 * account where that is allowed. A card takes its colours, terms and picture from the account
 * through small helpers, and its menu from the account and the profile. A menu entry opens a
 * change page, and a change reported there runs the parent's `onReload`. No state is held here:
 * accounts, page index and the `creating` flag come in as props, and presses and page changes go
 * back through callbacks.
 */
import type { CSSProperties } from 'react';
import type { Profile } from '../backoffice/profile.model.ts';
import { showAdaptiveActionSheet } from '../kit/fields/adaptive-action-sheet.tsx';
import { capitalize } from '../kit/utils.ts';
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { SliderWidget } from '../kit/widgets/slider-widget.tsx';
import { CurrencyAmountWidget } from '../kit/widgets/small-widgets.tsx';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import { type Argb, cssColor } from '../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../toolkit/index.ts';
import { type Account, type AccountType, AccountTypeExtension, PlatformType } from './account.model.ts';
import { leverageLabel, leverageText } from './account-fields.ts';
import { navigateToChangeAccountLeverage } from './change-account-leverage.page.tsx';
import { navigateToChangeAccountSettings } from './change-account-settings.page.tsx';
import {
  changeTradingAccountPasswordArgs,
  navigateToChangeTradingAccountPasswordPage,
} from './change-trading-account-password.page.tsx';
import { _getSettingActions, type SettingAction } from './trading-account-settings.ts';

/**
 * Given to the slider as its height; both kinds of card fill it with `height: 100%`, so their
 * content has to fit in this number.
 */
const CARD_HEIGHT = 180;
/**
 * Colours here are ARGB numbers with the opacity first: 0xff2b4059 is fully opaque, with red 2b,
 * green 40 and blue 59. `cssColor` turns them into CSS.
 */
const WHITE = 0xffffffff;

/** The platform's name on cards and tiles; an account without a platform has none. */
export function platformLabel(platform: PlatformType | undefined): string {
  // The own platform is shown under a name that differs from its enum member. The new-account
  // buttons use these names too, so a change here shows in both places.
  if (platform === PlatformType.Mt4) return 'MT4';
  if (platform === PlatformType.Mt5) return 'MT5';
  if (platform === PlatformType.DUZADirora) return 'ZUNA Vezuzi';
  return '';
}

const gradient = (from: Argb, to: Argb) => `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`;

/** Own-platform cards are navy to gold; live external ones are red, demo ones blue. */
function cardBackground(account: Account): string {
  // Just `isLive` is asked, so an external account that is not live gets blue, whatever `isDemo`
  // says. The own platform ignores it.
  const live = account.isLive;
  switch (account.platform) {
    case PlatformType.DUZADirora:
      return `linear-gradient(to bottom, ${cssColor(0xff2b4059)}, ${cssColor(0xff97722f)})`;
    case PlatformType.Mt4:
      return live ? gradient(0xffd75459, 0xffd33f45) : gradient(0xff2882d6, 0xff124bac);
    case PlatformType.Mt5:
      return live ? gradient(0xffd15358, 0xff8c2025) : gradient(0xff2370b7, 0xff0d367a);
    // An account without a platform gets a flat navy card, the colour the own-platform gradient
    // starts from.
    default:
      return cssColor(0xff2b4059);
  }
}

/** The account type, then the spread type or else the leverage, as the card's bottom line shows them. */
function cardTerms(account: Account): { accountType?: string; terms: string } {
  // The text key is built from the type in lower case; a missing type gives the bare prefix, and
  // its text is then dropped below.
  const typeText = Content(`account_type_${(account.accountType ?? '').toLowerCase()}`);
  // A text starting with "NA" counts as no type, so the card leaves out both the type and the bar
  // after it.
  const accountType = account.accountType === undefined || typeText.startsWith('NA') ? undefined : typeText;
  const leverage = leverageText(account.leverage);
  // The spread type wins over the leverage, and an empty string counts as none. A spread type
  // "raw" reads the text `spreadtype_Raw`; without one, a leverage text of "1:100" is shown after
  // its label; with neither, the line stays empty rather than showing a label alone.
  const terms =
    account.spreadType !== undefined && account.spreadType !== ''
      ? Content(`spreadtype_${capitalize(account.spreadType)}`)
      : leverage === ''
        ? ''
        : `${leverageLabel()} ${leverage}`;
  return { accountType, terms };
}

/** Opens what a card's menu entry names; a change reported by the page reloads the accounts. */
async function openSetting(
  context: BuildContext,
  account: Account,
  entry: SettingAction,
  onReload: () => void,
): Promise<void> {
  // The leverage and settings pages are awaited and must answer exactly true to cause a reload, so
  // leaving them with another result or none keeps the list as it is. The password page is not
  // awaited, as a card shows nothing that a new password would change.
  if (entry.page === 'leverage') {
    if ((await navigateToChangeAccountLeverage(context, account)) === true) onReload();
  } else if (entry.page === 'settings') {
    if ((await navigateToChangeAccountSettings(context, account)) === true) onReload();
  } else if (entry.page === 'password')
    void navigateToChangeTradingAccountPasswordPage(
      context,
      changeTradingAccountPasswordArgs(account, entry.passwordType),
    );
}

/** The platform's picture of a card. */
function platformPicture(platform: PlatformType | undefined): string | undefined {
  // These are bare file names, which `CardArtwork` passes to `FlavorConfig` for the full address.
  // Undefined means that no image is drawn.
  if (platform === PlatformType.Mt4) return 'MT4.png';
  if (platform === PlatformType.Mt5) return 'MT5.png';
  if (platform === PlatformType.DUZADirora) return 'orva_vezuzi.png';
  return undefined;
}

/**
 * The platform's faint picture in the room the balance leaves beside it: it shrinks, or goes, as
 * the balance grows, and never lies under a text.
 */
function CardArtwork({ platform }: { platform: PlatformType | undefined }) {
  // The span takes the width the balance leaves (`flex: 1`) and may shrink to nothing (`minWidth:
  // 0`, hidden overflow). The image is held to that width by `maxWidth` and keeps its proportions
  // through `contain`.
  const picture = platformPicture(platform);
  return (
    <span
      data-card-artwork=""
      style={{
        flex: 1,
        minWidth: 0,
        height: 64,
        display: 'flex',
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      {picture !== undefined && (
        <img
          src={FlavorConfig.getImgAsset(picture)}
          alt=""
          style={{ maxWidth: '100%', height: '100%', objectFit: 'contain', opacity: 0.35 }}
        />
      )}
    </span>
  );
}

/**
 * The numbers belong together: a height of 20 with the padding counted in leaves 20 - 3 - 3 = 14,
 * exactly one line of text at the 14px line height. Change one and the others must follow.
 */
const tag = (background: string, color: string): CSSProperties => ({
  height: 20,
  borderRadius: 2,
  padding: 3,
  boxSizing: 'border-box',
  fontSize: 12,
  lineHeight: '14px',
  background,
  color,
  marginBottom: 3,
});

function TradingAccountCard({
  account,
  profile,
  onReload,
}: {
  account: Account;
  /**
   * May be undefined; it is handed to `_getSettingActions` as it is.
   */
  profile: Profile | undefined;
  /** Reloads the accounts (forced) after a change page reports a change. */
  onReload: () => void;
}) {
  const context = useBuildContext();
  // Worked out on each render from the account and the profile. With no entries the dots button is
  // left out, so an empty menu cannot be opened.
  const entries = _getSettingActions(account, profile);
  // Sets the icon size and the tag colours, as the own-platform card has a different background
  // from the external ones.
  const own = account.platform === PlatformType.DUZADirora;
  const { accountType, terms } = cardTerms(account);
  const white = cssColor(WHITE);
  const showActions = () =>
    void showAdaptiveActionSheet(context, {
      actions: entries.map((entry) => ({
        title: Content(entry.title),
        // The action sheet is popped before the page is opened. In the opposite order the pop
        // could take away the new page instead of the sheet.
        onPressed: () => {
          context.navigator.pop();
          void openSetting(context, account, entry, onReload);
        },
      })),
      cancelTitle: Content('cancel'),
    });
  // Three rows are spread over the card's height: platform and menu, balance and artwork, terms
  // and tags. The account number sits in a left-to-right `bdi`, so the bar and the digits keep
  // their order in a right-to-left language; a placeholder has no number and shows neither. The
  // demo and preview tags are tested separately, so an account that is both carries both, one
  // under the other.
  return (
    <article
      data-account-card={account.accountId ?? 'placeholder'}
      style={{
        position: 'relative',
        height: '100%',
        margin: '0 7px',
        borderRadius: 15,
        overflow: 'hidden',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        background: cardBackground(account),
        color: white,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          height: '100%',
          boxSizing: 'border-box',
          padding: '10px 25px 25px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 7 }}>
            <CardIcon
              asset={account.platformTypeLogo}
              elevation={4}
              size={own ? 32 : 20}
              iconPadding={own ? 4 : 10}
            />
            <span style={{ fontSize: 14 }}>{platformLabel(account.platform)}</span>
            <span style={{ fontSize: 12, marginInlineStart: -2 }}>
              {account.accountId === undefined ? '' : <bdi dir="ltr">| {account.accountId}</bdi>}
            </span>
          </div>
          {entries.length > 0 && (
            <button
              type="button"
              aria-label={Content('trading_account_settings')}
              onClick={showActions}
              style={{ background: 'none', border: 0, padding: 8 }}
            >
              <img src={Images.dots} width={22} alt="" style={{ filter: 'brightness(0) invert(1)' }} />
            </button>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CurrencyAmountWidget
            amount={account.currencyAmount}
            style={{ fontSize: 32, fontWeight: 400, color: white }}
          />
          <CardArtwork platform={account.platform} />
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', fontSize: 12 }}
        >
          <div data-terms="">
            {accountType !== undefined && <span>{accountType}&nbsp;|&nbsp;</span>}
            <span>{terms}</span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {account.isDemo && (
              <span style={tag('rgba(255,255,255,0.4)', cssColor(own ? 0xff887765 : 0xff0d367a))}>
                {Content('demo')}
              </span>
            )}
            {account.isFake && (
              <span
                style={
                  own
                    ? tag('rgba(151,114,47,0.9)', cssColor(0xffd8b066))
                    : tag('rgba(236,70,76,0.4)', cssColor(0xffec464c))
                }
              >
                {Content('account_preview')}
              </span>
            )}
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * The order here is the order of the buttons, from first to last. A platform added here also needs
 * a name in `platformLabel` and an icon below, where anything but the own platform and MT4 gets
 * the MT5 picture.
 */
const NEW_ACCOUNT_PLATFORMS = [PlatformType.Mt4, PlatformType.Mt5, PlatformType.DUZADirora];

function NewTradingAccountCard({
  creating,
  accountType,
  onNewAccountPressed,
}: {
  /**
   * True while an account is being created: it disables the platform buttons and lays a progress
   * veil over the card, so a second press cannot start another creation in the meantime.
   */
  creating: boolean;
  /**
   * Names the kind of account in the heading and goes back with the press, so the parent learns
   * both the type and the platform.
   */
  accountType: AccountType;
  onNewAccountPressed: (accountType: AccountType, platform: PlatformType) => void;
}) {
  // The outer box is positioned so that the veil, which is absolute with `inset: 0`, covers this
  // card and not a larger area around it.
  return (
    <div data-new-account-card="" style={{ position: 'relative', height: '100%', margin: '0 7px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <h2 style={{ fontSize: 17, fontWeight: 500, color: cssColor(0xff757e95), margin: '0 0 19px' }}>
          {Content('create_account_accounts', AccountTypeExtension.label(accountType))}
        </h2>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 1, gap: 8 }}>
          {NEW_ACCOUNT_PLATFORMS.map((platform) => {
            const own = platform === PlatformType.DUZADirora;
            // The buttons share the width equally through `flex: 1`. The empty span between icon
            // and name takes the spare height, which lines up the names at the bottom although the
            // icons differ in size.
            return (
              <button
                key={platform}
                type="button"
                disabled={creating}
                onClick={() => onNewAccountPressed(accountType, platform)}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: '15px 4px',
                  border: 0,
                  borderRadius: 10,
                  background: cssColor(WHITE),
                  boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
                }}
              >
                <CardIcon
                  asset={FlavorConfig.getImgAsset(
                    own
                      ? 'ic_duzadirora.png'
                      : platform === PlatformType.Mt4
                        ? 'MT4_red.png'
                        : 'MT5_blue.png',
                  )}
                  elevation={4}
                  size={own ? 43 : 24}
                  iconPadding={own ? 4 : 14}
                />
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: 17, fontWeight: 500, color: cssColor(0xff2b4059) }}>
                  {platformLabel(platform)}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {creating && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(66,66,66,0.14)',
          }}
        >
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

interface TradingAccountCarouselProps {
  accountType: AccountType;
  accounts: readonly Account[];
  /**
   * Counts pages rather than accounts, so it may also point at the new-account card: with three
   * accounts and that card the slider has four pages. It is passed on as the slider's initial
   * index.
   */
  currentIndex: number;
  creating: boolean;
  /** Needed with the new-account card. */
  onNewAccountPressed?: (accountType: AccountType, platform: PlatformType) => void;
  onPageChanged?: (index: number) => void;
  /**
   * Handed to the account cards and called after a change page reports a change; the new-account
   * card does not get it.
   */
  onReload: () => void;
  profile: Profile | undefined;
  /**
   * Counts as true when left out, yet the new-account card still needs `onNewAccountPressed` as
   * well.
   */
  allowAdditionalAccount?: boolean;
}

/** One card per account of the tab, closed by the new-account card, with a dot per page. */
export function TradingAccountCarousel({
  accountType,
  accounts,
  currentIndex,
  creating,
  onNewAccountPressed,
  onPageChanged,
  onReload,
  profile,
  allowAdditionalAccount = true,
}: TradingAccountCarouselProps) {
  // React tells the cards apart by the account number, so a card keeps its identity when the list
  // is reloaded in another order. Accounts without a number share the key "placeholder", so the
  // list should hold at most one of them.
  const pages = accounts.map((account) => (
    <TradingAccountCard
      key={account.accountId ?? 'placeholder'}
      account={account}
      profile={profile}
      onReload={onReload}
    />
  ));
  // Added after the accounts, so their page indexes stay the same with or without this card.
  // Without a handler it is left out, since its buttons would have nothing to call.
  if (allowAdditionalAccount && onNewAccountPressed)
    pages.push(
      <NewTradingAccountCard
        key="new"
        creating={creating}
        accountType={accountType}
        onNewAccountPressed={onNewAccountPressed}
      />,
    );
  // With one page or none, a 15-pixel spacer follows the slider. One account plus the new-account
  // card makes two pages and gets no spacer; the same account alone gets it.
  return (
    <section data-carousel={accountType} style={{ paddingTop: 12 }}>
      <SliderWidget
        pages={pages}
        height={CARD_HEIGHT}
        initialIndex={currentIndex}
        onPageChanged={onPageChanged}
        dotSize={8}
      />
      {pages.length <= 1 && <div style={{ height: 15 }} />}
    </section>
  );
}
