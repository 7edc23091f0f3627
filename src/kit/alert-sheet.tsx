import type { ReactNode } from 'react';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { type BuildContext, GlobalNavigator } from '../toolkit/index.ts';
import styles from './alert-sheet.module.css';
import { BaseButtonType, BaseButtonTypeExtension } from './buttons/base-button-type.enum.ts';
import { FailureCard } from './cards/error-card.tsx';
import { SheetAction, SheetHeader, SheetHeight } from './general-sheet.model.ts';
import { showGeneralSheet } from './general-sheet.tsx';
import { ESheetName, eSheetNameToString } from './sheet-name.enum.ts';
import { showModalBottomSheet } from './widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from './widgets/picture.tsx';

/** The mark drawn over an alert sheet's icon. */
export enum SheetAlertType {
  Success = 'Success',
  Warning = 'Warning',
  Error = 'Error',
}

const SheetAlertTypeExtension = {
  indicatorIcon(type: SheetAlertType): string {
    switch (type) {
      case SheetAlertType.Success:
        return Images.ic_success;
      case SheetAlertType.Warning:
        return Images.ic_warning;
      case SheetAlertType.Error:
        return Images.ic_failure;
    }
  },
};

interface ActionAlertIconSheetLayoutProps {
  /** Raster image; the first choice. */
  asset?: string;
  /** SVG picture; used when there is neither `asset` nor `icon`. */
  svg?: string;
  /** A glyph (an icon file of the toolkit's set); the second choice. */
  icon?: string;
  iconColor?: Argb;
  backgroundColor?: Argb;
  borderColor?: Argb;
  borderWidth?: number;
  iconSize?: number;
  radius?: number;
}

const iconColorOf = (): Argb => Styles.colors.navy;
const discColorOf = (): Argb => Styles.colors.paleGrey;

/** A disc with a ring holding an image, a glyph or an SVG picture, in that order of choice. */
export function ActionAlertIconSheetLayout({
  asset,
  svg,
  icon,
  iconColor = iconColorOf(),
  backgroundColor = discColorOf(),
  borderColor = iconColorOf(),
  borderWidth = 1,
  iconSize = 25,
  radius = 30,
}: ActionAlertIconSheetLayoutProps) {
  let content: ReactNode = null;
  if (asset) content = <Picture src={asset} width={iconSize} height={iconSize} color={iconColor} />;
  else if (icon) content = <KitIcon icon={icon} size={iconSize} color={iconColor} />;
  else if (svg) content = <Picture src={svg} width={iconSize} height={iconSize} color={iconColor} />;
  return (
    <div
      className={styles.disc}
      data-testid="alert-icon"
      style={{
        width: radius * 2,
        height: radius * 2,
        background: cssColor(backgroundColor),
        boxShadow: `0 0 0 ${borderWidth}px ${cssColor(borderColor)}`,
      }}
    >
      {content}
    </div>
  );
}

interface AlertSheetViewProps {
  iconLayout: ActionAlertIconSheetLayoutProps;
  title: string;
  description?: string | null;
  type?: SheetAlertType;
}

/** The body of an alert sheet: the icon with its mark, the title and the text. */
export function AlertSheetView({ iconLayout, title, description, type }: AlertSheetViewProps) {
  return (
    <div className={styles.view}>
      <div className={styles.iconBox}>
        <ActionAlertIconSheetLayout {...iconLayout} />
        {type !== undefined && (
          <img
            className={styles.indicator}
            src={SheetAlertTypeExtension.indicatorIcon(type)}
            alt={type}
            width={29}
            height={29}
          />
        )}
      </div>
      <div className={styles.title}>{title}</div>
      {description != null && (
        <div className={styles.description} style={{ fontSize: Platform.adaptiveValue(16, 17) }}>
          {description}
        </div>
      )}
    </div>
  );
}

interface AlertSheetOptions {
  header?: SheetHeader;
  sheetHeight?: SheetHeight;
  type?: SheetAlertType;
}

/** An alert sheet of one view: a round icon with an optional mark, a title, a text and the caller's buttons. */
export function showAlertSheet<T>(
  context: BuildContext,
  name: ESheetName,
  actions: readonly SheetAction[],
  iconLayout: ActionAlertIconSheetLayoutProps,
  description: string | null | undefined,
  title: string,
  { header, sheetHeight = new SheetHeight(), type }: AlertSheetOptions = {},
): Promise<T | undefined> {
  return showGeneralSheet<T>(
    context,
    name,
    [
      {
        body: <AlertSheetView iconLayout={iconLayout} title={title} description={description} type={type} />,
        header,
        actions,
        delegateScroll: false,
      },
    ],
    { sheetHeight },
  );
}

/** The information sheet: a titled alert with one button that closes it. */
export function showInfoSheet(
  context: BuildContext,
  buttonText: string,
  message: string,
  title: string,
): Promise<unknown> {
  const primary = BaseButtonTypeExtension.bgColor(BaseButtonType.primary);
  return showAlertSheet(
    context,
    ESheetName.general,
    [
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText,
        onPressed: () => context.navigator.pop(),
      }),
    ],
    {
      svg: Images.ic_info_outline,
      borderWidth: 0.5,
      iconColor: primary,
      borderColor: primary,
      backgroundColor: discColorOf(),
      radius: 36,
      iconSize: 33.28,
    },
    message,
    title,
    // A sheet titled "information" itself says it once, in its title.
    { header: new SheetHeader({ title: title === Content('information') ? null : Content('information') }) },
  );
}

interface ErrorSheetOptions {
  title?: string;
}

/**
 * The failure card over whatever screen is showing. Settles with true when the user chose to try
 * again; "back to home" closes everything above the first route on the trading tab.
 */
export function showErrorSheet(
  name: ESheetName,
  description: string | null | undefined,
  { title }: ErrorSheetOptions = {},
): Promise<boolean | undefined> {
  const context = GlobalNavigator.currentContext;
  if (!context) return Promise.reject(new Error('The error sheet needs the root navigator.'));
  return showModalBottomSheet<boolean>(context, {
    settings: { name: eSheetNameToString(name) },
    builder: () => (
      <FailureCard
        title={title}
        body={description}
        onTryAgain={() => context.navigator.pop(true)}
        onBackToHome={() => {
          HomePageNotifier.of(context).selectedPage = HomePageActions.trade;
          context.navigator.popUntil((route) => route === context.navigator.routes[0]);
        }}
      />
    ),
  });
}
