// Draws every image asset of `Images` into public/assets/zuna/ from the Tabler icon set (MIT,
// the npm package @tabler/icons; its licence is copied beside the images), and the icon of every
// product the stand-in prices service lists into its folder. SVG assets are the icon files with
// their colour filled in; PNG, JPEG and WebP assets (the splash logo an animated WebP) are rasterised in Chromium.
// Run: npm run images

import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  CATALOGUE,
  type CatalogueProduct,
  DELETED_PRODUCTS,
  symbolIconFile,
} from '../sandbox/prices/catalogue.ts';
import { SYMBOL_ICONS_FOLDER } from '../sandbox/prices/symbol-icons.ts';
import { IMAGE_FILES, type ImageName } from '../src/shell/base/images.ts';
import { ensureChromium } from './ensure-chromium.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const out = join(root, 'public/assets/zuna');
/**
 * Goes through Node's own module lookup, so the icons are found wherever the package is installed;
 * the folder of its package.json is the root of the icon set.
 */
const tabler = dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'));

const NAVY = '#2B4059';
const BLUE = '#5090FC';
const RED = '#EC464C';
const GREEN = '#06B369';
const ORANGE = '#FE9948';
const BROWN = '#97722F';
const GOLD = '#D8B066';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** A Tabler icon: "outline/name" or "filled/name". */
type Icon = `${'outline' | 'filled'}/${string}`;

/**
 * What to draw, apart from where: the target's file name comes from the tables, and `main` picks
 * the drawing function by `kind`. Just an icon has its output format chosen between SVG text and a
 * raster by the file's extension.
 */
type Source =
  | { kind: 'icon'; icon: Icon; color: string }
  /**
   * A picture: the icon centred on a rounded two-colour panel, or small in its top-left corner where
   * the view draws its own texts over the middle (a card's number).
   */
  | {
      kind: 'picture';
      icon: Icon;
      color: string;
      width: number;
      height: number;
      from: string;
      to: string;
      corner?: boolean;
    }
  | { kind: 'transparent' }
  | { kind: 'logo' }
  | { kind: 'logoAnimation' };

const icon = (name: Icon, color = NAVY): Source => ({ kind: 'icon', icon: name, color });
/**
 * `color` and `corner` come last because they have defaults; a caller that wants the corner layout
 * has to pass the colour as well.
 */
const picture = (
  name: Icon,
  width: number,
  height: number,
  from: string,
  to: string,
  color = WHITE,
  corner = false,
): Source => ({
  kind: 'picture',
  icon: name,
  color,
  width,
  height,
  from,
  to,
  corner,
});

/**
 * Being a Record over `ImageName`, this table fails to compile when a name has no source. The file
 * name, and with it the format, comes from `IMAGE_FILES`, so changing an entry here changes the
 * drawing but not the place it is written to.
 */
const SOURCES: Record<ImageName, Source> = {
  ic_trade: icon('outline/chart-candle'),
  ic_crypto_wallet: icon('outline/currency-bitcoin'),
  ic_unexpand: icon('outline/chevron-up'),
  plus: icon('outline/plus'),
  ic_bookmark: icon('filled/bookmark', BLUE),
  ic_bookmark_border: icon('outline/bookmark'),
  ic_close: icon('outline/x'),
  ic_gear: icon('outline/settings'),
  ic_star_border: icon('outline/star'),
  ic_star: icon('filled/star', ORANGE),
  ic_commodities_category: icon('outline/droplet'),
  ic_indices_category: icon('outline/chart-line'),
  ic_metals_category: icon('outline/diamond'),
  ic_cryptocurrency_category: icon('outline/currency-bitcoin'),
  ic_big_tech_category: icon('outline/device-laptop'),
  ic_large_cap_category: icon('outline/building-skyscraper'),
  ic_popular_category: icon('outline/flame'),
  ic_stocks_category: icon('outline/chart-bar'),
  ic_forex_category: icon('outline/arrows-exchange'),
  ic_whatsapp: icon('outline/brand-whatsapp', GREEN),
  warning: icon('outline/alert-triangle', ORANGE),
  ic_warning: icon('outline/alert-circle', ORANGE),
  ic_viber: icon('outline/brand-viber', '#7360F2'),
  ic_vertical_align_bottom: icon('outline/arrow-bar-to-down'),
  ic_vertical_align_center: icon('outline/layout-align-middle'),
  ic_upload: icon('outline/upload'),
  ic_telegram: icon('outline/brand-telegram', '#229ED9'),
  ic_reload: icon('outline/refresh'),
  ic_login_icon: icon('outline/login-2'),
  ic_messenger: icon('outline/brand-messenger', '#0084FF'),
  ic_info_outline: icon('outline/info-circle', BLUE),
  ic_close_ios: icon('outline/x'),
  ic_close_rounded: icon('outline/circle-x'),
  ic_copy: icon('outline/copy'),
  ic_calendar_today: icon('outline/calendar'),
  ic_balance_scale: icon('outline/scale'),
  ic_arrow_forward: icon('outline/arrow-right'),
  ic_success: icon('filled/circle-check', GREEN),
  ic_failure: icon('filled/circle-x', RED),
  googleIcon: icon('outline/brand-google', '#4285F4'),
  facebookIcon: icon('outline/brand-facebook', '#1877F2'),
  appleIcon: icon('outline/brand-apple', BLACK),
  ic_login: icon('outline/login'),
  ic_newspaper: icon('outline/news'),
  ic_wallet: icon('outline/wallet'),
  ic_add_wallet: icon('outline/cash-banknote-plus'),
  ic_briefcase: icon('outline/briefcase'),

  ic_alternative_payment_methods: icon('outline/coins'),
  account_overview: icon('outline/layout-dashboard'),
  ic_close_trade: icon('outline/square-rounded-x', RED),
  ic_withdrawal_widget: icon('outline/cash-banknote-minus', BLUE),
  ic_withdrawal: icon('outline/cash-banknote-minus'),
  ic_visa_mastercard: icon('outline/brand-mastercard'),
  ic_verification: icon('outline/shield-check'),
  ic_utillity_bill: icon('outline/file-invoice'),
  ic_user_plus: icon('outline/user-plus'),
  ic_user_graph: icon('outline/report-analytics'),
  ic_user_documents: icon('outline/files'),
  ic_user_check: icon('outline/user-check'),
  ic_user: icon('outline/user'),
  ic_shield_brown: icon('outline/shield', BROWN),
  ic_shape: icon('outline/shape'),
  ic_settings: icon('outline/settings'),
  ic_pay: icon('outline/credit-card-pay'),
  ic_passport: icon('outline/book-2'),
  ic_paperclip: icon('outline/paperclip'),
  ic_other_documents: icon('outline/file-text'),
  ic_no_internet: icon('outline/wifi-off'),
  ic_message_square: icon('outline/message'),
  ic_mail: icon('outline/mail'),
  ic_lock: icon('outline/lock'),
  ic_invite: icon('outline/gift'),
  ic_internal_transfer: icon('outline/arrows-left-right'),
  ic_id_card: icon('outline/id'),
  ic_home: icon('outline/home'),
  ic_help_circle: icon('outline/help-circle'),
  ic_financial_profile: icon('outline/report-money'),
  ic_driver_license: icon('outline/license'),
  ic_deposit: icon('outline/cash-banknote-plus'),
  ic_credit_card_back: icon('outline/credit-card', BLUE),
  ic_credit_card: icon('outline/credit-card'),
  ic_clock_black: icon('outline/clock', BLACK),
  ic_check_circle: icon('outline/circle-check', GREEN),
  ic_check: icon('outline/check', GREEN),
  ic_bank_statement: icon('outline/receipt'),
  ic_arrows_brown: icon('outline/arrows-up-down', BROWN),
  edit: icon('outline/pencil'),
  dots: icon('outline/dots'),
  bell: icon('outline/bell'),

  ic_Webmoney: icon('outline/world-dollar', '#036CB5'),
  ic_PerfectMoney: icon('outline/currency-dollar', RED),
  ic_Skrill: icon('outline/wallet', '#862165'),
  ic_Neteller: icon('outline/building-bank', '#8DC641'),
  ic_USDT: icon('outline/currency-tether', '#26A17B'),
  ic_XRP: icon('outline/currency-xrp', '#23292F'),
  ic_LTC: icon('outline/currency-litecoin', '#345D9D'),
  ic_DOGE: icon('outline/currency-dogecoin', '#C2A633'),
  ic_BCH: icon('outline/currency-bitcoin', '#0AC18E'),
  ic_ETH: icon('outline/currency-ethereum', '#627EEA'),
  ic_BTC: icon('outline/currency-bitcoin', '#F7931A'),

  // Each onboarding page's picture tells what its title says: markets, favourites, charts, control, funds.
  onBoarding_1: picture('outline/world', 600, 600, '#EAF1FE', '#A7C7FD', BLUE),
  onBoarding_2: picture('outline/star', 600, 600, '#EAF1FE', '#A7C7FD', BLUE),
  onBoarding_3: picture('outline/chart-candle', 600, 600, '#EAF1FE', '#A7C7FD', BLUE),
  onBoarding_4: picture('outline/shield-check', 600, 600, '#EAF1FE', '#A7C7FD', BLUE),
  onBoarding_5: picture('outline/wallet', 600, 600, '#EAF1FE', '#A7C7FD', BLUE),

  transparent: { kind: 'transparent' },
  ic_up: icon('outline/trending-up', GREEN),
  ic_down: icon('outline/trending-down', RED),
  ic_trading_accounts: icon('outline/layout-list'),
  ic_full_symbols: icon('outline/layout-grid'),
  ic_deposit_confirmation: icon('outline/circle-check', GREEN),
  ic_deposit_failure: icon('outline/circle-x', RED),
  ic_deposit_pending: icon('outline/clock', ORANGE),
  additionalCreditCardSample: picture('outline/credit-card', 600, 380, '#757E95', '#2B4059'),
  creditCardSample: picture('outline/credit-card', 600, 380, '#5090FC', '#2B4059'),
  idSample: picture('outline/id', 600, 380, '#F3F3F5', '#CACFD5', NAVY),
  background: picture('outline/chart-line', 390, 844, '#FFFFFF', '#F3F3F5', '#EAF1FE'),
  backgroundDark: picture('outline/chart-line', 390, 844, '#2B4059', '#395475', '#2F445F'),
  faceId: icon('outline/face-id', BLUE),
  ic_bank: icon('outline/building-bank'),
  ic_atm: icon('outline/cash-banknote'),
  depositCardMask: picture('outline/credit-card', 600, 380, '#F3F3F5', '#EAEAEA', '#CACFD5'),
  depositCardMaskDark: picture('outline/credit-card', 600, 380, '#2F445F', '#2B4059', '#395475'),
  creditCardSmall: picture('outline/credit-card', 120, 80, '#5090FC', '#7CACFD'),
  creditCardSmallDark: picture('outline/credit-card', 120, 80, '#395475', '#2B4059'),
  // The card page draws the number across the middle and the brand top right: the glyph sits top left.
  creditCardBackground: picture('outline/credit-card', 600, 380, '#5090FC', '#2B4059', WHITE, true),
  creditCardBackgroundDark: picture('outline/credit-card', 600, 380, '#395475', '#2B4059', WHITE, true),
  closeIcon: icon('outline/x'),
  closeButton: icon('outline/circle-x'),
  cardVisa: icon('outline/brand-visa', '#1A1F71'),
  cardPci: icon('outline/shield-lock', GREEN),
  cardMastercard: icon('outline/brand-mastercard', '#EB001B'),
  cardGuard: icon('outline/shield-check', GOLD),
  logo: { kind: 'logo' },
  logoAnimation: { kind: 'logoAnimation' },
};

/** Pictures the screens take by file name, outside `Images`. */
const BY_FILE_NAME: Record<string, Source> = {
  'iris_scan.png': icon('outline/scan-eye', BLUE),
  'touchid_blue.png': icon('outline/fingerprint', BLUE),
  'key_blue.png': icon('outline/key', BLUE),
  'passcode.png': icon('outline/lock-password', BLUE),
  'lang_icon.svg': icon('outline/language', BLUE),
  'logout.png': icon('outline/logout', BLUE),
  'sad_face.png': icon('outline/mood-sad', BLUE),
  'error_load.png': picture('outline/cloud-off', 250, 250, '#EAF1FE', '#F3F3F5', BLUE),
  'notification_active_white.png': icon('outline/bell-ringing', WHITE),
  'notification_active_black.png': icon('outline/bell-ringing', BLACK),
  'webmoney_logo.png': icon('outline/world-dollar', '#036CB5'),
  'skrill_logo.png': icon('outline/wallet', '#862165'),
  'neteller_logo.png': icon('outline/wallet', '#8DC641'),
  'wallet.png': icon('outline/wallet', BLUE),
  'ic_alipay.png': icon('outline/brand-alipay', '#1677FF'),
  'MT4.png': icon('outline/chart-candle', WHITE),
  'MT5.png': icon('outline/chart-histogram', WHITE),
  'orva_vezuzi.png': icon('outline/chart-line', WHITE),
  'MT4_red.png': icon('outline/square-letter-m', RED),
  'MT5_blue.png': icon('outline/square-letter-m', BLUE),
  'trade_graph.png': icon('outline/chart-arrows', BLUE),
  'ic_duzadirora.png': icon('outline/square-letter-z', NAVY),
  'present_red.png': icon('outline/gift', RED),
  'wallet2_black.png': icon('outline/wallet', BLACK),
  'graph_candlestick.png': icon('outline/chart-candle', BLUE),
  'graph_line.png': icon('outline/chart-line', BLUE),
  'visa.svg': icon('outline/brand-visa', '#1A1F71'),
  'mastercard.svg': icon('outline/brand-mastercard', '#EB001B'),
};

/**
 * Side in pixels of an icon written as a raster. Icons written as SVG keep the default size of
 * `iconSvg`, 24.
 */
const ICON_SIZE = 96;

/**
 * Returns the shapes between the opening and the closing svg tag, so that callers can wrap them in
 * a tag or group with their own size and colour. The cut starts after the first `>` in the file,
 * which must therefore be the end of the opening svg tag.
 */
function readIcon(name: Icon): { set: 'outline' | 'filled'; body: string } {
  const text = readFileSync(join(tabler, 'icons', `${name}.svg`), 'utf8');
  const body = text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>'));
  return { set: name.startsWith('filled/') ? 'filled' : 'outline', body };
}

/**
 * The attributes go on the element around the shapes, which inherit them. Outline icons are lines
 * and need a stroke with no fill; filled icons are areas and need the fill alone.
 */
function paint(set: 'outline' | 'filled', color: string): string {
  return set === 'outline'
    ? `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
    : `fill="${color}"`;
}

/**
 * The view box stays at the 24-unit grid of the icons while `size` sets the drawn size, so 96
 * enlarges the shapes four times as vectors and the raster made from them stays sharp.
 */
function iconSvg(name: Icon, color: string, size = 24): string {
  const { set, body } = readIcon(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint(set, color)}>${body}</svg>\n`;
}

function pictureSvg(source: Extract<Source, { kind: 'picture' }>): string {
  const { width, height, from, to, color, corner } = source;
  const { set, body } = readIcon(source.icon);
  // The icon's side follows the shorter edge. A 600 × 380 picture gets a centred icon of 190 units
  // at (205, 95); with `corner` it is 83.6 units at (36, 30.4), which leaves the middle free.
  const side = Math.min(width, height) * (corner ? 0.22 : 0.5);
  // Icon shapes are drawn on a 24-unit grid, so this factor brings them to `side`: 190 / 24 is
  // about 7.92.
  const scale = side / 24;
  const x = corner ? width * 0.06 : (width - side) / 2;
  const y = corner ? height * 0.08 : (height - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.06}" fill="url(#g)"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})" ${paint(set, color)}>${body}</g></svg>`
  );
}

/** The mark: a rounded square with the Z cut out of it, on a 28-unit grid. */
const MARK = 'M6 0h16a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z';
/**
 * Joined to `MARK` in one path. Under the even-odd rule the inner outline becomes a hole, so the Z
 * shows whatever lies behind the mark; as a path of its own it would be painted over the square.
 */
const MARK_Z = 'M7.5 7.5h13v3.2l-8.4 6.8h8.4v3h-13v-3.2l8.4-6.8H7.5z';
/** "ZUNA" in block letters, 20 units high, after the mark. */
const LETTERS = [
  'M36 4h16v3.6L41.2 20.4H52V24H36v-3.6L46.8 7.6H36z',
  'M56 4h4v12a4 4 0 0 0 8 0V4h4v12a8 8 0 0 1-16 0z',
  'M76 24V4h4l8 12.5V4h4v20h-4l-8-12.5V24z',
  'M96 24l6-20h4l6 20h-4l-1.4-5h-5.2l-1.4 5zM102.5 15.4h3l-1.5-5.6z',
].join('');
/**
 * The last letter ends at x = 96 + 6 + 4 + 6 = 112 and the mark is 28 units high, so the view box
 * fits the drawing with no margin. Both numbers have to follow when the letters or the mark
 * change.
 */
const WORDMARK_WIDTH = 112;
const WORDMARK_HEIGHT = 28;

/**
 * The word mark in one colour, its Z and letter counters see-through, for views that tint it; with
 * `mark` the square in the brand blue and the letters in navy.
 */
function wordmarkSvg(colors?: { mark: string; letters: string }): string {
  const fill = colors ?? { mark: NAVY, letters: NAVY };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WORDMARK_WIDTH}" height="${WORDMARK_HEIGHT}" viewBox="0 0 ${WORDMARK_WIDTH} ${WORDMARK_HEIGHT}">` +
    `<path fill-rule="evenodd" fill="${fill.mark}" d="${MARK}${MARK_Z}"/>` +
    `<path fill-rule="evenodd" fill="${fill.letters}" d="${LETTERS}"/></svg>\n`
  );
}

/** The splash's animated logo: the coloured word mark at twice the 136 × 33 it is shown at. */
const SPLASH_LOGO = { width: 272, height: 66 };

/**
 * Disc colours for the two halves of a currency pair. A code that is not listed takes its colour
 * from `shadeOf`, so a new currency draws without an entry here.
 */
const CURRENCY_COLORS: Record<string, string> = {
  USD: '#2E7D32',
  EUR: '#1E4FA3',
  GBP: '#C8102E',
  JPY: '#BC002D',
  CHF: '#D52B1E',
  AUD: '#00247D',
  CAD: '#D80621',
  NZD: '#012169',
  TRY: '#E30A17',
  ZAR: '#007749',
  MXN: '#006847',
  HKD: '#DE2910',
  RUB: '#0039A6',
};
/**
 * Looked up by the first three letters of a symbol. Unlike the currencies there is no fallback: a
 * product in the Metals category needs its entry here, or drawing it throws.
 */
const METALS: Record<string, { element: string; from: string; to: string }> = {
  XAU: { element: 'Au', from: '#F6D67A', to: '#C9962B' },
  XAG: { element: 'Ag', from: '#E8EAED', to: '#9AA0A6' },
  XPT: { element: 'Pt', from: '#E5E4E2', to: '#8E9AA6' },
  XPD: { element: 'Pd', from: '#D9D4CF', to: '#8C8279' },
};
/**
 * Looked up by a product's `unitsLabel`. A coin without an entry gets a plain disc with its code
 * written on it.
 */
const CRYPTO_ICONS: Record<string, Icon> = {
  BTC: 'outline/currency-bitcoin',
  ETH: 'outline/currency-ethereum',
  LTC: 'outline/currency-litecoin',
  SOL: 'outline/currency-solana',
  XRP: 'outline/currency-xrp',
  DOGE: 'outline/currency-dogecoin',
};
const COMMODITY_ICONS: Record<string, Icon> = { Energy: 'outline/droplet', Soft: 'outline/plant-2' };
/**
 * `shadeOf` picks by the remainder of a division by this list's length, so adding, removing or
 * reordering colours changes the colour of products already drawn.
 */
const SHADES = ['#5090FC', '#2B4059', '#06B369', '#FE9948', '#97722F', '#7360F2', '#EC464C', '#229ED9'];

/** A steady colour for a name, so every build draws a product alike. */
function shadeOf(name: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below cannot be negative.
  // For `EU` it goes 69, then 69 * 31 + 85 = 2224, and 2224 % 8 = 0 picks the first shade.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return SHADES[hash % SHADES.length];
}

/**
 * A product's picture on a 100-unit square. Rows draw it at 1.36 times their box, shifted up and
 * left, so the drawing sits in the part that box shows: centred on (50, 43), 70 units across.
 */
function symbolIconSvg(product: CatalogueProduct): string {
  // The anchor and the baseline centre the label on (x, y), so callers can pass the middle of a
  // disc.
  const text = (label: string, x: number, y: number, size: number, color = WHITE) =>
    `<text x="${x}" y="${y}" fill="${color}" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" dominant-baseline="central">${label}</text>`;
  // The stroke lies half outside the radius: a disc of 33 reaches 34.25 units from its centre,
  // 68.5 across, which stays inside the 70 units that rows show. The white ring also parts two
  // overlapping discs.
  const disc = (x: number, y: number, r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${WHITE}" stroke-width="2.5"/>`;
  const withIcon = (icon: Icon, fill: string) => {
    const { set, body } = readIcon(icon);
    // At 1.75 the 24-unit icon is 42 units wide, and moving it to (29, 22) puts its middle at (50,
    // 43), the centre of the disc. Scale and offset have to change together.
    return `${disc(50, 43, 33, fill)}<g transform="translate(29 22) scale(1.75)" ${paint(set, WHITE)}>${body}</g>`;
  };
  // Longer codes get smaller type so that they fit the disc: 20 for up to three characters, 17 for
  // four, 14 for more.
  const label = (code: string) => text(code, 50, 43, code.length > 4 ? 14 : code.length > 3 ? 17 : 20);
  const symbol = product.symbol;
  let body: string;
  switch (product.category) {
    case 'Forex': {
      const base = symbol.slice(0, 3);
      const quote = symbol.slice(3, 6);
      // SVG paints in order, so the quote currency comes first and the base currency's disc
      // overlaps it. For `EURUSD` that puts EUR in front at the top left and USD behind it. The
      // two discs span x from 15 to 85, and the quote's label sits off its disc's centre, away
      // from the covered part.
      body =
        disc(62, 54, 23, CURRENCY_COLORS[quote] ?? shadeOf(quote)) +
        text(quote, 67, 60, 12) +
        disc(38, 32, 23, CURRENCY_COLORS[base] ?? shadeOf(base)) +
        text(base, 38, 32, 13);
      break;
    }
    case 'Metals': {
      const metal = METALS[symbol.slice(0, 3)];
      // The gradient's id need not differ between products, because each icon is loaded as an SVG
      // document of its own.
      body =
        `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${metal.from}"/>` +
        `<stop offset="1" stop-color="${metal.to}"/></linearGradient></defs>` +
        disc(50, 43, 33, 'url(#m)') +
        text(metal.element, 50, 43, 26, NAVY);
      break;
    }
    case 'Cryptocurrency': {
      const coin = product.unitsLabel;
      const icon = CRYPTO_ICONS[coin];
      body = icon ? withIcon(icon, shadeOf(coin)) : disc(50, 43, 33, shadeOf(coin)) + label(coin);
      break;
    }
    case 'Commodities':
      // An unlisted subcategory is drawn as a box. The colour is decided apart from the icon:
      // brown for `Soft`, navy for the rest.
      body = withIcon(
        COMMODITY_ICONS[product.subcategory] ?? 'outline/box',
        product.subcategory === 'Soft' ? BROWN : NAVY,
      );
      break;
    case 'Indices':
      body = disc(50, 43, 33, NAVY) + label(symbol);
      break;
    default:
      // The label loses a trailing `HK`, so `0700HK` reads `0700` and gets the larger type for
      // four characters. The colour is still taken from the whole symbol.
      body = disc(50, 43, 33, shadeOf(symbol)) + label(symbol.replace(/HK$/, ''));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${body}</svg>`;
}

/**
 * Pixels per side of a product icon. Its SVG is 100 units wide, so `raster` draws it at 1.2 times
 * that size.
 */
const SYMBOL_ICON_SIZE = 120;

/** The palette entry left for see-through pixels (black, which the nearest dark grey stands in for). */
const TRANSPARENT_INDEX = 0;

/** The colour index of a pixel in a fixed 3-3-2 palette; pixels mostly see-through are left out. */
function paletteIndex(r: number, g: number, b: number, a: number): number {
  if (a < 128) return TRANSPARENT_INDEX;
  // Keeps the top three bits of red, the top three of green and the top two of blue, packed into
  // one byte. The brand blue (80, 144, 252) gives 64 + 16 + 3 = 83, which `palette` turns back
  // into (73, 146, 255).
  const index = (r & 0xe0) | ((g & 0xe0) >> 3) | (b >> 6);
  // An opaque pixel dark enough to pack to 0 would otherwise vanish, since 0 means see-through. It
  // takes index 37 instead, which `palette` expands to (36, 36, 85).
  return index === TRANSPARENT_INDEX ? 0b00100101 : index;
}

/**
 * The reverse of `paletteIndex`: three numbers for each index, so colour `i` starts at `i * 3`.
 * Dividing by 7 and by 3 stretches the few levels over the full range, so the highest level of
 * each channel is 255 and not 224 or 192.
 */
function palette(): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < 256; i++) {
    bytes.push(
      Math.round((((i >> 5) & 7) * 255) / 7),
      Math.round((((i >> 2) & 7) * 255) / 7),
      Math.round(((i & 3) * 255) / 3),
    );
  }
  return bytes;
}

/** The chunks of a RIFF file: four-letter name and payload, each padded to an even length. */
function riffChunks(file: Buffer): { name: string; data: Buffer }[] {
  const chunks: { name: string; data: Buffer }[] = [];
  // The first chunk starts at byte 12, after `RIFF`, the file size and the form name. The loop
  // ends once fewer than eight bytes are left, too few for another chunk header.
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    // `subarray` is a view on the file's memory, not a copy, so the still must not be changed
    // while its chunks are in use.
    chunks.push({ name: file.toString('latin1', at, at + 4), data: file.subarray(at + 8, at + 8 + size) });
    // The stored size leaves out the padding byte, which has to be stepped over separately: a
    // payload of 5 bytes moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size & 1);
  }
  return chunks;
}

/**
 * The counterpart of `riffChunks`: the size field holds the real length, and an odd payload gets
 * one zero byte after it that the size does not count. Without that byte the chunks after it would
 * be read from the wrong place.
 */
function riffChunk(name: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(name, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
}

/**
 * Three bytes, lowest first, as WebP stores sizes and durations: 271 becomes 15, 1, 0. Values must
 * stay below 2^24, since higher bits are dropped.
 */
const uint24 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]);

/**
 * An animated WebP that loops for ever, from still WebP files of one size: each frame replaces
 * the last (no blending, disposed to the see-through background) and shows for `delayMs`.
 */
function animatedWebp(stills: Buffer[], width: number, height: number, delayMs: number): Buffer {
  // The flag byte 0x12 joins the alpha bit (0x10) and the animation bit (0x02). The format stores
  // width and height less one, so 272 × 66 is written as 271 and 65.
  const features = Buffer.concat([Buffer.from([0x12, 0, 0, 0]), uint24(width - 1), uint24(height - 1)]);
  const frames = stills.map((still) => {
    // A frame holds the still's image data (its alpha and its bitstream), not the still's header.
    const image = riffChunks(still)
      .filter(({ name }) => name === 'ALPH' || name === 'VP8 ' || name === 'VP8L')
      .map(({ name, data }) => riffChunk(name, data));
    // Frame header in the order the format fixes: x, y, width less one, height less one, duration.
    // Each still covers the whole canvas, so both offsets are zero.
    const placing = Buffer.concat([
      uint24(0),
      uint24(0),
      uint24(width - 1),
      uint24(height - 1),
      uint24(delayMs),
    ]);
    // Of the two flag bits the higher turns blending off and the lower clears the frame before the
    // next one. With blending on, the edges of a larger frame would show around a smaller one.
    return riffChunk('ANMF', Buffer.concat([placing, Buffer.from([0b11]), ...image]));
  });
  // `VP8X` has to come first and `ANIM` before the frames. The six zero bytes of `ANIM` are the
  // background colour and a loop count of 0, which means without end.
  const body = Buffer.concat([
    Buffer.from('WEBP', 'latin1'),
    riffChunk('VP8X', features),
    riffChunk('ANIM', Buffer.alloc(6)),
    ...frames,
  ]);
  // The RIFF size counts what follows it, the `WEBP` name included, but not the eight bytes of
  // `RIFF` and the size itself.
  return Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.from(new Uint32Array([body.length]).buffer),
    body,
  ]);
}

/**
 * Empties the output folder, draws the images of both tables, then the product icons, and copies
 * the licence last. All drawing goes through one browser page, one image at a time.
 */
async function main(): Promise<void> {
  // The bank documents in the same folder come from their own script.
  mkdirSync(out, { recursive: true });
  // Clearing first keeps images whose table entry is gone from staying behind. It has to run
  // before anything is written here, the licence included.
  for (const entry of readdirSync(out))
    if (entry !== 'bankpdfs') rmSync(join(out, entry), { recursive: true });
  const browser = await chromium.launch({ executablePath: await ensureChromium() });
  const page = await browser.newPage();
  // Draws an SVG on a canvas in the page. The result is base64 text of the encoded image, or a
  // flat list of RGBA numbers when `type` is `pixels`, which is why callers cast it. The inner
  // function runs in the browser and cannot see this file's variables, so its inputs are handed
  // over as an argument.
  const raster = (svg: string, width: number, height: number, type: string, scale = 1) =>
    page.evaluate(
      async ({ svg, width, height, type, scale }) => {
        const image = new Image();
        // `btoa` takes Latin-1 characters alone, so a label or path with any other character would
        // make it throw.
        image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        // Waits until the image can be drawn; drawn sooner, it could leave the canvas empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        // JPEG has no transparency, and see-through canvas pixels would come out black, so the
        // ground is painted white first.
        if (type === 'image/jpeg') {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, width, height);
        }
        const w = width * scale;
        const h = height * scale;
        // The canvas keeps its size while the drawing shrinks around the centre: at scale 0.9 a
        // width of 272 becomes 244.8, with 13.6 free on either side.
        g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
        if (type === 'pixels') return Array.from(g.getImageData(0, 0, width, height).data);
        // The quality of 0.9 counts for JPEG and WebP, while PNG ignores it. The split drops the
        // data URL's prefix and keeps the base64 part.
        return canvas.toDataURL(type, 0.9).split(',')[1];
      },
      { svg, width, height, type, scale },
    );

  // Encodes pixels already reduced to the palette. Their alpha is either 0 or 255, so the canvas,
  // which stores colours multiplied by alpha, hands them back unchanged.
  const losslessWebp = (rgba: number[], width: number, height: number) =>
    page.evaluate(
      ({ rgba, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas
          .getContext('2d')!
          .putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
        // At quality 1 the browser encodes WebP without loss.
        return canvas.toDataURL('image/webp', 1).split(',')[1];
      },
      { rgba, width, height },
    );

  // Both tables become one list of file name and source. They are written in this order, so a file
  // name present in both would end up with the drawing from `BY_FILE_NAME`.
  const targets: [string, Source][] = [
    ...(Object.entries(IMAGE_FILES) as [ImageName, string][]).map(([name, file]): [string, Source] => [
      file,
      SOURCES[name],
    ]),
    ...Object.entries(BY_FILE_NAME),
  ];
  for (const [file, source] of targets) {
    const target = join(out, file);
    mkdirSync(dirname(target), { recursive: true });
    const extension = file.slice(file.lastIndexOf('.') + 1);
    // Extensions other than `jpg` and `webp` give PNG. An `svg` icon gets that value too, but its
    // branch below writes text and does not use it.
    const type = extension === 'jpg' ? 'image/jpeg' : extension === 'webp' ? 'image/webp' : 'image/png';
    // The word mark is written as SVG text whatever the extension says, so its entry in
    // `IMAGE_FILES` has to name an SVG file.
    if (source.kind === 'logo') {
      writeFileSync(target, wordmarkSvg());
    } else if (source.kind === 'logoAnimation') {
      const svg = wordmarkSvg({ mark: BLUE, letters: NAVY });
      const { width, height } = SPLASH_LOGO;
      const stills: Buffer[] = [];
      const colours = palette();
      for (let i = 0; i < 12; i++) {
        // Half a sine wave over twelve frames: 0.9 at frame 0, about 0.97 at frame 3, full size at
        // frame 6 and about 0.93 at frame 11, from where the loop goes back to 0.9 without a jump.
        const scale = 0.9 + 0.1 * Math.sin((i / 12) * Math.PI);
        const rgba = (await raster(svg, width, height, 'pixels', scale)) as number[];
        // Few colours make the lossless frames small: each pixel takes its palette colour.
        const quantized = rgba.flatMap((_, at) => {
          // `flatMap` visits each number, but four of them make a pixel: the work is done at the
          // first of the four, which returns all four values, and the other three add nothing.
          if (at % 4 !== 0) return [];
          const index = paletteIndex(rgba[at], rgba[at + 1], rgba[at + 2], rgba[at + 3]);
          // See-through pixels are written as plain zeros, so faint edge colours under them do not
          // add to the file.
          if (index === TRANSPARENT_INDEX) return [0, 0, 0, 0];
          return [...colours.slice(index * 3, index * 3 + 3), 255];
        });
        stills.push(Buffer.from(await losslessWebp(quantized, width, height), 'base64'));
      }
      // Twelve frames of 80 ms make one pulse last 960 ms.
      writeFileSync(target, animatedWebp(stills, width, height, 80));
    } else if (source.kind === 'transparent') {
      const blank = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
      writeFileSync(target, Buffer.from((await raster(blank, 1, 1, type)) as string, 'base64'));
    } else if (source.kind === 'icon' && extension === 'svg') {
      writeFileSync(target, iconSvg(source.icon, source.color));
    } else if (source.kind === 'icon') {
      // The SVG is made at the size of the canvas, so `raster` draws it one to one.
      const svg = iconSvg(source.icon, source.color, ICON_SIZE);
      writeFileSync(target, Buffer.from((await raster(svg, ICON_SIZE, ICON_SIZE, type)) as string, 'base64'));
    } else {
      // What is left is a picture. It is rasterised at its own width and height whatever the
      // extension, so its target should not be an `svg` file.
      const svg = pictureSvg(source);
      writeFileSync(
        target,
        Buffer.from((await raster(svg, source.width, source.height, type)) as string, 'base64'),
      );
    }
  }

  const icons = join(root, SYMBOL_ICONS_FOLDER);
  // Rebuilt from nothing, so icons of symbols no longer listed go away; `force` lets the first run
  // pass when the folder does not exist yet.
  rmSync(icons, { recursive: true, force: true });
  mkdirSync(icons, { recursive: true });
  // Deleted products are drawn as well, so their symbols have an icon file like those in the
  // catalogue.
  const products = [...CATALOGUE, ...DELETED_PRODUCTS];
  for (const product of products) {
    const png = await raster(symbolIconSvg(product), SYMBOL_ICON_SIZE, SYMBOL_ICON_SIZE, 'image/png');
    writeFileSync(join(icons, symbolIconFile(product.symbol)), Buffer.from(png as string, 'base64'));
  }
  await browser.close();
  // Copied after the drawing, because the folder was emptied at the start and an earlier copy went
  // with it.
  copyFileSync(join(tabler, 'LICENSE'), join(out, 'LICENSE-tabler-icons.txt'));
  console.log(`${targets.length} images written to ${out}, ${products.length} product icons to ${icons}`);
}

// Awaited at the top level, so a failed drawing ends the script with an error and a non-zero exit
// code.
await main();
