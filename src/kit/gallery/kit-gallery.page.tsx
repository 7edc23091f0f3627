/*
 * Renders the interface kit as one long page of titled sections and collects what the pieces
 * report in a single result line at the top. Three helper functions build plain objects of click
 * handlers for sheets, dialogs and cards; the page calls them on render and wires the handlers to
 * trigger buttons. Handlers that open something with a promise mostly pass it through `reporter`,
 * which turns the settled value into text for that line. The progress and connectivity demos keep
 * their own state, because their scripted answers matter to them alone. The sections from the
 * neighbouring modules receive the same state setter, so they write to the same line.
 */
import { type ReactNode, useState } from 'react';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { ConnectivityStatus } from '../../shell/base/connectivity.service.ts';
import { Images } from '../../shell/base/images.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { Platform } from '../../shell/base/platform.ts';
import { Styles } from '../../shell/base/styles.ts';
import { type BuildContext, PageLife, useBuildContext, useStateObject } from '../../toolkit/index.ts';
import { AlertDialog, DialogAction, DismissDialogAction } from '../alert-dialog.tsx';
import { SheetAlertType, showAlertSheet, showErrorSheet, showInfoSheet } from '../alert-sheet.tsx';
import { BaseButton } from '../buttons/base-button.tsx';
import { BaseButtonSize, BaseButtonType } from '../buttons/base-button-type.enum.ts';
import { ContinueButton } from '../buttons/continue-button.tsx';
import { LegacyElevatedButton, LegacyTextButton } from '../buttons/legacy-buttons.tsx';
import { ProgressButton } from '../buttons/progress-button.tsx';
import {
  ProgressButtonStateProvider,
  useProgressButtonStateNotifier,
} from '../buttons/progress-button-scope.tsx';
import { ButtonState } from '../buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../cards/error-card.tsx';
import { ResultActionCard } from '../cards/result-action-card.tsx';
import { ResultCardAction } from '../cards/result-card-action.enum.ts';
import {
  SheetAction,
  SheetActionNavigatorDirection,
  SheetDirection,
  SheetFooter,
  SheetHeader,
  SheetHeight,
} from '../general-sheet.model.ts';
import { GeneralSheetContext, GeneralSheetNotifier } from '../general-sheet.notifier.ts';
import { showGeneralSheet } from '../general-sheet.tsx';
import { KitIcons } from '../icons.ts';
import {
  Connectivity,
  ErrorViewWidget,
  NetworkErrorWidget,
  NoInternetConnection,
} from '../loading/connectivity.tsx';
import { ConnectivityStatusContext } from '../loading/connectivity-status.tsx';
import { LoadingCard } from '../loading/loading-card.tsx';
import { LoadingDialog } from '../loading/loading-dialog.tsx';
import { showSnackBar } from '../loading/snack-bar.tsx';
import { ESheetName } from '../sheet-name.enum.ts';
import { UtilsUI } from '../ui-utils.tsx';
import { CardIcon } from '../widgets/card-icon.tsx';
import { CircularTabIndicatorDot } from '../widgets/circular-tab-indicator.tsx';
import { ExpansionPanel, ExpansionPanelState } from '../widgets/expansion-panel.tsx';
import { ListItemWidget } from '../widgets/list-item-widget.tsx';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import { Picture } from '../widgets/picture.tsx';
import {
  CurrencyAmountWidget,
  DisableWidget,
  IconTextView,
  NameWidget,
  ProfileAvatar,
  SocialMediaButton,
} from '../widgets/small-widgets.tsx';
import { SymbolImage, WalletIcon } from '../widgets/symbol-image.tsx';
import { ChoicesSection } from './choices-section.tsx';
import { DatesSection } from './dates-section.tsx';
import { DeviceSection } from './device-section.tsx';
import { FieldsSection } from './fields-section.tsx';
import styles from './kit-gallery.module.css';

/** How long the gallery keeps its non-dismissible views up before closing them itself. */
const LOCKED_VIEW_MS = 6000;

/**
 * The title serves as both the visible heading and the `data-gallery-section` value, so rewording
 * it also changes what a selector on that attribute has to match.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-gallery-section={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * The handler goes to `onClick` unchanged, so at run time it is called with the click event even
 * though its type declares no parameters. The trigger functions used here ignore it.
 */
function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.trigger} onClick={onPress}>
      {label}
    </button>
  );
}

/** Shows what a sheet, dialog or card settled with. */
function reporter(report: (result: string) => void) {
  // Returns a function that takes any promise, so callers can wrap an opening call in `done(...)`
  // without caring about its result type.
  return (promise: Promise<unknown>) => {
    // `String` keeps the text readable for results that are not strings: a view closed with no
    // value prints `result: undefined`. The promise is not awaited, so the click handler returns
    // at once and the line changes when the view settles.
    void promise.then((value) => report(`result: ${String(value)}`));
  };
}

/**
 * Looks up `GeneralSheetContext.value` when it is pressed, not when it is defined, so it uses the
 * sheet context that is current at that moment. It passes no value to `pop`.
 */
const popSheet = () => GeneralSheetContext.value.navigator.pop();

/**
 * Builds one handler per sheet example. Nothing opens while the object is being built; each entry
 * is a function that makes its call on the click. Most entries pass the page's `context` as the
 * place to open from, while the buttons inside the sheets go through `GeneralSheetContext.value`.
 */
function sheetTriggers(context: BuildContext, report: (result: string) => void) {
  const done = reporter(report);
  return {
    // Repeats its sentence twelve times to give the body a long run of text, and pairs a default
    // button with a secondary one.
    general: () =>
      done(
        showGeneralSheet<string>(context, ESheetName.general, [
          {
            header: new SheetHeader({ title: 'General sheet' }),
            body: (
              <p className={styles.sheetText}>{'A sheet with a title row and two buttons. '.repeat(12)}</p>
            ),
            actions: [
              SheetAction.action({
                buttonText: 'Choose',
                // Hands a string to the navigator, where the Close button's `popSheet` hands over
                // none, so the two buttons can be told apart by their result.
                onPressed: () => GeneralSheetContext.value.navigator.pop('chosen'),
              }),
              SheetAction.action({
                type: BaseButtonType.secondary,
                buttonText: 'Close',
                onPressed: popSheet,
              }),
            ],
          },
        ]),
      ),
    // Maps two titles to two step descriptions in one sheet. Index 0 gives `Step 1 of 2` with a
    // Next button, and index 1 gives `Step 2 of 2` with Finish. The count 2 in the text is written
    // by hand, so adding a title means changing it too.
    steps: () =>
      done(
        showGeneralSheet<string>(
          context,
          ESheetName.selectAction,
          ['First step', 'Second step'].map((title, index) => ({
            header: new SheetHeader({ title }),
            body: <p className={styles.sheetText}>{`Step ${index + 1} of 2`}</p>,
            actions: [
              SheetAction.navigator({
                buttonText: index === 0 ? 'Next' : 'Finish',
                navigatorDirection: SheetActionNavigatorDirection.next,
                // Both steps carry this same handler and the same `next` direction; they differ in
                // title, body and button text.
                onPressed: () => GeneralSheetContext.value.navigator.pop('finished'),
              }),
            ],
          })),
          { sheetHeight: new SheetHeight({ value: 0.5 }) },
        ),
      ),
    // Demonstrates the busy state of a sheet: the button closes nothing and instead switches the
    // sheet to loading and back after 1.5 seconds.
    loading: () =>
      done(
        showGeneralSheet(context, ESheetName.depositRequired, [
          {
            header: new SheetHeader({ title: 'Loading sheet' }),
            body: <p className={styles.sheetText}>The body gives way to a spinner while the sheet works.</p>,
            actions: [
              SheetAction.action({
                buttonText: 'Work',
                onPressed: () => {
                  // The notifier is fetched once and kept in a constant, so the timer below acts
                  // on the sheet whose button was pressed, even if `GeneralSheetContext.value` has
                  // changed by then.
                  const sheets = GeneralSheetNotifier.of(GeneralSheetContext.value);
                  // The loading flag and the action flag are set as a pair here and cleared as a
                  // pair in the timer. Dropping either of the clearing calls would leave that half
                  // of the sheet in its busy state.
                  sheets.setLoading(true);
                  sheets.updateAction(true);
                  setTimeout(() => {
                    sheets.setLoading(false);
                    sheets.updateAction(false);
                  }, 1500);
                },
              }),
            ],
          },
        ]),
      ),
    // Has no header, so it shows a sheet made of body, button and footer. The direction is set
    // explicitly to `TTB`, which the other sheets here leave out.
    top: () =>
      done(
        showGeneralSheet(
          context,
          ESheetName.accountOverview,
          [
            {
              body: <p className={styles.sheetText}>A sheet that drops from the top.</p>,
              actions: [SheetAction.action({ buttonText: 'OK', onPressed: popSheet })],
              footer: new SheetFooter({ child: <div className={styles.footer}>Footer panel</div> }),
            },
          ],
          { direction: SheetDirection.TTB, sheetHeight: new SheetHeight({ value: 0.4 }) },
        ),
      ),
    // The outer call is the lower sheet, and its promise is the one passed to `done`. The upper
    // sheet is opened later, from the lower sheet's button.
    stacked: () =>
      done(
        showGeneralSheet(context, ESheetName.closePositionConfirmation, [
          {
            header: new SheetHeader({ title: 'Below' }),
            body: <p className={styles.sheetText}>Open another sheet from inside this one.</p>,
            actions: [
              SheetAction.action({
                buttonText: 'Open above',
                // Passes the current sheet context rather than the page's `context`, so the
                // information sheet is opened from the sheet that is already up. `void` drops its
                // promise, so closing the upper sheet writes nothing to the result line.
                onPressed: () =>
                  void showInfoSheet(
                    GeneralSheetContext.value,
                    'Got it',
                    'This sheet covers the one below.',
                    'Above',
                  ),
              }),
            ],
          },
        ]),
      ),
    // The button uses `popSheet`, so Done closes with no value. The message comes before the title
    // in the argument list, as the two texts show; swapping them would still compile, since both
    // are strings.
    alert: () =>
      done(
        showAlertSheet(
          context,
          ESheetName.newPositionOrderConfirmed,
          [SheetAction.action({ type: BaseButtonType.success, buttonText: 'Done', onPressed: popSheet })],
          { svg: Images.ic_trade },
          'Your order has been placed.',
          'Order placed',
          { type: SheetAlertType.Success, sheetHeight: new SheetHeight({ value: 0.6 }) },
        ),
      ),
    info: () =>
      done(showInfoSheet(context, 'Got it', 'The margin is the money set aside for a position.', 'Margin')),
    // Takes a sheet name and a message but no context, unlike the other openers in this object.
    error: () => done(showErrorSheet(ESheetName.newPositionOrderRejected, 'The order was rejected.')),
  };
}

/**
 * Builds the dialog handlers. `life` is needed by the loading dialog alone; the two alert dialogs
 * work from `context`.
 */
function dialogTriggers(context: BuildContext, life: PageLife, report: (result: string) => void) {
  const done = reporter(report);
  return {
    // Cancel uses the ready-made dismiss action, while Log out pops the page's navigator with a
    // text of its own, so the result line can show which way the dialog was left.
    confirm: () =>
      done(
        new AlertDialog<string>({
          context,
          title: 'Log out?',
          message: 'You will need your password to log in again.',
          actions: [
            new DismissDialogAction({ label: 'Cancel', context }),
            new DialogAction({ label: 'Log out', onPressed: () => context.navigator.pop('logged out') }),
          ],
        }).show(),
      ),
    // Sets `barrierDismissible` to false and offers a single OK action, to show a dialog that has
    // to be answered. It is given no message, which also covers the layout with a title alone.
    notice: () =>
      done(
        new AlertDialog({
          context,
          title: 'Session expired',
          actions: [new DismissDialogAction({ label: 'OK', context })],
          barrierDismissible: false,
        }).show(),
      ),
    // Keeps the dialog object because this view is closed from code and not by a button in it.
    loading: () => {
      const dialog = new LoadingDialog({ context, message: 'Please wait', life });
      // `show` comes before the timer is set, and its promise is handed to `done` without waiting.
      // Awaiting it first would hold up the timer that is meant to close the dialog.
      done(dialog.show());
      // Closes through the dialog's own method after 6000 ms, so this handler needs no navigator
      // call.
      setTimeout(() => dialog.close(), LOCKED_VIEW_MS);
    },
  };
}

/**
 * Builds the card handlers. Some cards give back a promise and go through `done`; the error and
 * no-connection cards are simply shown, so opening or closing them writes nothing to the result
 * line by itself.
 */
function cardTriggers(context: BuildContext, report: (result: string) => void) {
  const done = reporter(report);
  return {
    // Opens the result card in a modal bottom sheet typed with `ResultCardAction`, so both buttons
    // answer with a member of that enum instead of free text.
    result: () =>
      done(
        showModalBottomSheet<ResultCardAction>(context, {
          builder: () => (
            <ResultActionCard
              image={<Picture src={Images.ic_success} width={66} height={66} />}
              color={Styles.colors.green}
              title="Deposit received"
              body="Your account will show the amount in a few minutes."
              afterBody="Card payments may take up to an hour."
              principalAction={{
                label: 'Dashboard',
                // The card does not close itself in this handler's place: popping the navigator
                // both removes the sheet and carries the chosen action. The secondary button does
                // the same with its own enum member.
                onPressed: () => context.navigator.pop(ResultCardAction.goToDashboard),
              }}
              secondaryAction={{
                label: 'New deposit',
                onPressed: () => context.navigator.pop(ResultCardAction.newTransaction),
              }}
            />
          ),
        }),
      ),
    // The retry callback is the one source of text here, printing `retried`; there is no promise
    // to report.
    error: () =>
      new ErrorCard({ context, body: 'The server did not answer.', onRetry: () => report('retried') }).show(),
    noConnection: () => UtilsUI.showNoConnectionCard(context),
    // Leaves `isDismissible` unset, in contrast to the locked variant below, so the pair shows the
    // card with and without that option.
    loading: () =>
      done(UtilsUI.showLoadingCard(context, 'Closing the position', { body: 'EURUSD 0.01 lots' })),
    // Shows the card with `isDismissible` false, which is why a timer has to take it down.
    locked: () => {
      done(UtilsUI.showLoadingCard(context, 'Creating the account', { body: '', isDismissible: false }));
      // No handle to the card is kept, so this pops whatever is on top of the page's navigator
      // after 6000 ms. It relies on the card still being there; a step that closed the card
      // earlier would have to cancel this timer as well.
      setTimeout(() => context.navigator.pop(), LOCKED_VIEW_MS);
    },
  };
}

/** A submit action whose answer the gallery chooses. */
function ProgressDemo({ report }: { report: (result: string) => void }) {
  // The notifier comes from the surrounding `ProgressButtonStateProvider`, so this component has
  // to be rendered inside one, as the page does.
  const notifier = useProgressButtonStateNotifier();
  // Decides how the next submit ends. The value `none` stands for a request that gets no answer.
  const [answer, setAnswer] = useState<'success' | 'error' | 'none'>('success');
  // Plays the part of a request: it sets the loading state at once and the final state 800 ms
  // later. The timer uses the `answer` from the render in which the button was pressed, so
  // choosing another radio button during the wait affects the next submit and not the running one.
  const submit = () => {
    notifier.buttonState = ButtonState.startLoading;
    // Returns after loading has started, so with `none` this function sets no final state and the
    // button is left as it looks while waiting.
    if (answer === 'none') return;
    setTimeout(() => {
      notifier.buttonState = answer === 'success' ? ButtonState.success : ButtonState.error;
    }, 800);
  };
  return (
    <>
      <Row>
        {(['success', 'error', 'none'] as const).map((choice) => (
          <label key={choice} className={styles.choice}>
            <input
              type="radio"
              name="progress-answer"
              checked={answer === choice}
              onChange={() => setAnswer(choice)}
            />
            {choice}
          </label>
        ))}
      </Row>
      <div className={styles.progress}>
        <ProgressButton onPressed={submit} onSuccess={() => report('onSuccess')} child="Submit" />
      </div>
    </>
  );
}

/**
 * The three ways the scripted fetch can settle: with text, with null, or by rejecting.
 */
type ScriptedAnswer = 'value' | 'empty' | 'failure';

/**
 * Lets the user choose the network state and the answer of a fake fetch, then feeds both to
 * `Connectivity`: the state through a context provider and the answer through the `fetch` prop.
 * The provider wraps just this demo, so switching to offline does not affect the rest of the page.
 */
function ConnectivityDemo() {
  const [online, setOnline] = useState(true);
  // Starts with the failure, so the error view is the first thing the demo leads to while it is
  // online.
  const [answer, setAnswer] = useState<ScriptedAnswer>('failure');
  // Used as the `key` of `Connectivity`. Raising it from 0 to 1 makes React discard the old
  // instance and mount a new one, which clears its inner state; a changed answer alone would leave
  // the same instance in place.
  const [mount, setMount] = useState(0);
  // Made anew on each render and bound to that render's `answer`. A call that is already waiting
  // keeps the answer it started with.
  const fetch = () =>
    new Promise<string | null>((resolve, reject) => {
      // The 600 ms delay leaves time for the loading view to be seen before the promise settles.
      setTimeout(() => {
        if (answer === 'value') resolve('Loaded content');
        else if (answer === 'empty') resolve(null);
        else reject(new Error('scripted failure'));
      }, 600);
    });
  return (
    <>
      <Row>
        {(['value', 'empty', 'failure'] as const).map((choice) => (
          <label key={choice} className={styles.choice}>
            <input
              type="radio"
              name="connectivity-answer"
              checked={answer === choice}
              onChange={() => setAnswer(choice)}
            />
            {choice}
          </label>
        ))}
        <label className={styles.choice}>
          <input type="checkbox" checked={online} onChange={() => setOnline(!online)} />
          online
        </label>
        <Trigger label="Reload" onPress={() => setMount(mount + 1)} />
      </Row>
      <div className={styles.connectivity} data-testid="connectivity-demo">
        <ConnectivityStatusContext.Provider
          value={online ? ConnectivityStatus.wifi : ConnectivityStatus.offline}
        >
          <Connectivity<string> key={mount} fetch={fetch} builder={(data) => <p>{data}</p>} />
        </ConnectivityStatusContext.Provider>
      </div>
    </>
  );
}

/**
 * Shows two panels under one shared state: the first starts closed with an ordinary footer, the
 * second starts open with `pinFooter` set. `onChanged` is null for both, so opening and closing
 * them reports nothing.
 */
function ExpansionDemo() {
  return (
    <ExpansionPanelState flag={false} dividerColor={Styles.colors.lightGrey} horizontalPadding={0}>
      <ExpansionPanel
        header={<span>Stop loss</span>}
        body={<p className={styles.sheetText}>The stop-loss levels open below.</p>}
        footer={<span>Summary</span>}
        initiallyExpanded={false}
        onChanged={null}
      />
      <ExpansionPanel
        header={<span>Pending order (pinned footer)</span>}
        body={<p className={styles.sheetText}>Open price and expiry.</p>}
        footer={<span>Pinned summary</span>}
        initiallyExpanded
        onChanged={null}
        pinFooter
      />
    </ExpansionPanelState>
  );
}

/** Every piece of the interface kit in its states, for the journeys and for work on the look. */
export function KitGalleryPage() {
  const context = useBuildContext();
  // One text shared by the whole page. Each report replaces the one before it, so when two arrive
  // in a row the later one stays visible.
  const [result, setResult] = useState('');
  // Drives the `DisableWidget` example and also the caption of its button, which names the action
  // that comes next: `Disable` while the widget is enabled.
  const [enabled, setEnabled] = useState(false);
  // The handler objects are rebuilt on each render, which is harmless to open views: React keeps
  // `setResult` the same function, so a promise that settles after several renders still reaches
  // the current state.
  const sheets = sheetTriggers(context, setResult);
  // The `PageLife` is created inside the factory passed to `useStateObject` instead of directly in
  // the body, and is then handed to the dialog handlers for the loading dialog.
  const { life } = useStateObject(() => ({ life: new PageLife() }));
  const dialogs = dialogTriggers(context, life, setResult);
  const cards = cardTriggers(context, setResult);
  // The root element exposes the page name and the look in use as data attributes. `data-look`
  // follows `Platform.isCupertino`, so the value is either `cupertino` or `material`.
  return (
    <div
      className={styles.page}
      data-page="kit-gallery"
      data-look={Platform.isCupertino ? 'cupertino' : 'material'}
    >
      <h1 className={styles.title}>Interface kit</h1>
      <output className={styles.result} data-testid="gallery-result">
        {result}
      </output>

      <Section title="Buttons">
        {Object.values(BaseButtonType).map((type) => (
          <Row key={type}>
            <BaseButton onPressed={() => setResult(`pressed ${type}`)} type={type} label={type} />
            <BaseButton
              onPressed={() => setResult('pressed disabled')}
              type={type}
              label={`${type} off`}
              disabled
            />
          </Row>
        ))}
        <Row>
          {Object.values(BaseButtonSize).map((size) => (
            <BaseButton
              key={size}
              onPressed={() => {}}
              size={size}
              label={size}
              trailingIcon={KitIcons.arrowForward}
            />
          ))}
        </Row>
        <Row>
          <div className={styles.continue}>
            <ContinueButton label="Continue" onPressed={() => setResult('continued')} enabled />
          </div>
          <div className={styles.continue}>
            <ContinueButton label="Continue" onPressed={() => setResult('continued')} enabled={false} />
          </div>
        </Row>
        <Row>
          <LegacyElevatedButton child="Raised" onPressed={() => setResult('raised')} elevation={2} />
          <LegacyElevatedButton child="Raised off" />
          <LegacyTextButton child="Flat" onPressed={() => setResult('flat')} />
        </Row>
      </Section>

      <Section title="Progress button">
        <ProgressButtonStateProvider>
          <ProgressDemo report={setResult} />
        </ProgressButtonStateProvider>
      </Section>

      <Section title="Sheets">
        <Row>
          <Trigger label="General sheet" onPress={sheets.general} />
          <Trigger label="Two steps" onPress={sheets.steps} />
          <Trigger label="Loading sheet" onPress={sheets.loading} />
          <Trigger label="Top sheet" onPress={sheets.top} />
          <Trigger label="Stacked sheets" onPress={sheets.stacked} />
          <Trigger label="Alert sheet" onPress={sheets.alert} />
          <Trigger label="Information sheet" onPress={sheets.info} />
          <Trigger label="Error sheet" onPress={sheets.error} />
        </Row>
      </Section>

      <Section title="Dialogs">
        <Row>
          <Trigger label="Confirmation dialog" onPress={dialogs.confirm} />
          <Trigger label="Notice dialog" onPress={dialogs.notice} />
          <Trigger label="Loading dialog" onPress={dialogs.loading} />
        </Row>
      </Section>

      <Section title="Cards">
        <Row>
          <Trigger label="Result card" onPress={cards.result} />
          <Trigger label="Error card" onPress={cards.error} />
          <Trigger label="No connection card" onPress={cards.noConnection} />
          <Trigger label="Loading card" onPress={cards.loading} />
          <Trigger label="Locked loading card" onPress={cards.locked} />
          <Trigger
            label="Snack bar"
            onPress={() => showSnackBar(context, 'The address was copied.', KitIcons.check)}
          />
        </Row>
      </Section>

      <Section title="Loading and errors">
        <LoadingCard />
        <ConnectivityDemo />
        <div className={styles.errorBox}>
          <ErrorViewWidget />
        </div>
        <div className={styles.errorBox}>
          <NoInternetConnection />
        </div>
        <div className={styles.smallBox}>
          <NetworkErrorWidget />
        </div>
      </Section>

      <Section title="Small widgets">
        <ListItemWidget>
          <Row>
            <CardIcon icon={KitIcons.check} />
            <CardIcon asset={Images.ic_reload} badgeCount={3} />
            <CardIcon asset={Images.ic_no_internet} />
            <span className={styles.tab}>
              Tab
              <CircularTabIndicatorDot />
            </span>
          </Row>
        </ListItemWidget>
        <Row>
          <CurrencyAmountWidget amount={new CurrencyAmount('USD', 1234.5, 2)} style={{ fontWeight: 700 }} />
          <DisableWidget enabled={enabled}>
            <span>Bottom bar</span>
          </DisableWidget>
          <Trigger label={enabled ? 'Disable' : 'Enable'} onPress={() => setEnabled(!enabled)} />
        </Row>
        <ExpansionDemo />
        <Row>
          <NameWidget
            firstName="Ada"
            lastName="Byron"
            jurisdiction="CySec"
            kind={JurisdictionTypeType.CYSEC}
          />
          <ProfileAvatar initials="AB" />
        </Row>
        <Row>
          {[Images.googleIcon, Images.appleIcon, Images.facebookIcon].map((logo) => (
            <SocialMediaButton
              key={logo}
              label={logo}
              logo={<Picture src={logo} width={32} height={32} />}
              backgroundColor={Styles.colors.white}
              onTap={() => setResult(`social ${logo}`)}
            />
          ))}
        </Row>
        <Row>
          <SymbolImage src={Images.ic_trade} size={24} />
          <SymbolImage src={Images.ic_trade} size={44} />
          <WalletIcon asset={Images.ic_wallet} />
        </Row>
        <IconTextView icon={KitIcons.errorOutline} title="No results" description="Try another search." />
      </Section>

      <FieldsSection report={setResult} />
      <DatesSection report={setResult} />
      <ChoicesSection report={setResult} />
      <DeviceSection report={setResult} />
    </div>
  );
}
