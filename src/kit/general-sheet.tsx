import { useEffect, useState } from 'react';
import { GENERAL_SHEET } from '../shell/base/constants.ts';
import {
  type BuildContext,
  GlobalNavigator,
  ModalRoute,
  showModal,
  useRoute,
  useValue,
} from '../toolkit/index.ts';
import { AnimationController, cubicCurve, linear, SheetSuspendedCurve } from './animation.ts';
import { EdgeInsets } from './edge-insets.ts';
import { SheetDirection, SheetHeight, type SheetLayout } from './general-sheet.model.ts';
import styles from './general-sheet.module.css';
import { GeneralSheetContext, GeneralSheetNotifier } from './general-sheet.notifier.ts';
import { SheetPlacement, SheetSurface } from './general-sheet-drag.tsx';
import { SheetScope, type SheetScopeValue } from './general-sheet-scope.ts';
import { MediaQuery } from './media-query.ts';
import { type ESheetName, eSheetNameToString } from './sheet-name.enum.ts';

const BARRIER_COLOR = 'rgb(0 0 0 / 0.5)';

interface GeneralSheetOptions {
  /** Around the body; left and right the sheet's horizontal padding unless given. */
  bodyPadding?: EdgeInsets;
  direction?: SheetDirection;
  loading?: boolean;
  sheetHeight?: SheetHeight;
}

/**
 * Opens a general sheet under `name` showing the first of `layouts`; settles with the value the
 * sheet's route is popped with (none when it is closed by the close control, a drag, a tap outside or
 * back).
 */
export function showGeneralSheet<T>(
  context: BuildContext,
  name: ESheetName,
  layouts: readonly SheetLayout[],
  {
    bodyPadding = EdgeInsets.symmetric({ horizontal: GENERAL_SHEET.HORIZONTAL_PADDING }),
    direction = SheetDirection.BTT,
    loading = false,
    sheetHeight = new SheetHeight(),
  }: GeneralSheetOptions = {},
): Promise<T | undefined> {
  if (layouts.length === 0) return Promise.reject(new Error('A general sheet needs at least one layout.'));
  const route = new ModalRoute<T>({
    settings: { name: eSheetNameToString(name) },
    barrierDismissible: true,
    barrierColor: BARRIER_COLOR,
    transitionDuration: GENERAL_SHEET.ENTER_DURATION,
    reverseTransitionDuration: GENERAL_SHEET.EXIT_DURATION,
    builder: () => (
      <ModalSheet
        name={name}
        openingContext={context}
        layouts={layouts}
        loading={loading}
        direction={direction}
        sheetHeight={sheetHeight}
        bodyPadding={bodyPadding}
      />
    ),
  });
  return showModal(GlobalNavigator.currentContext ?? context, route);
}

interface ModalSheetProps {
  name: ESheetName;
  openingContext: BuildContext;
  layouts: readonly SheetLayout[];
  loading: boolean;
  direction: SheetDirection;
  sheetHeight: SheetHeight;
  bodyPadding: EdgeInsets;
}

function ModalSheet({
  name,
  openingContext,
  layouts,
  loading,
  direction,
  sheetHeight,
  bodyPadding,
}: ModalSheetProps) {
  const route = useRoute();
  const media = useValue(MediaQuery.data);
  // The sheet registers itself and creates its controller once mounted, and undoes both when it
  // leaves, so a mount run twice leaves one live registration and an undisposed controller.
  const [scope, setScope] = useState<SheetScopeValue | null>(null);
  useEffect(() => {
    const registration = new GeneralSheetContext(openingContext, name);
    const notifier = GeneralSheetNotifier.of(openingContext);
    const instance = notifier.init(name, layouts, loading, direction, sheetHeight, bodyPadding);
    const controller = new AnimationController({
      value: 1,
      duration: GENERAL_SHEET.ENTER_DURATION,
      reverseDuration: GENERAL_SHEET.EXIT_DURATION,
      debugLabel: 'SheetWidget',
    });
    setScope({
      instance,
      notifier,
      controller,
      curve: { current: cubicCurve(GENERAL_SHEET.ANIMATION_CURVE) },
    });
    return () => {
      GeneralSheetContext.dispose(name, registration);
      notifier.clearInstance(name, instance);
      controller.dispose();
    };
  }, [openingContext, name, layouts, loading, direction, sheetHeight, bodyPadding]);
  if (scope === null) return null;
  // Derived from the screen and the same on every render of the same screen.
  scope.instance.setSheetInsets(media.padding.top);
  const { curve, controller } = scope;

  return (
    <SheetScope.Provider value={scope}>
      <div className={styles.screen} data-sheet={name}>
        <div className={styles.blur} />
        <SheetPlacement route={route} direction={direction}>
          <SheetSurface
            direction={direction}
            onDragStart={() => {
              curve.current = linear;
            }}
            onDragEnd={() => {
              curve.current = new SheetSuspendedCurve(controller.value, curve.current);
            }}
          />
        </SheetPlacement>
      </div>
    </SheetScope.Provider>
  );
}
