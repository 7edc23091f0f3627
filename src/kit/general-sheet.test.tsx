// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SheetAction,
  SheetActionNavigatorDirection,
  SheetDirection,
  SheetHeader,
  SheetHeight,
  type SheetLayout,
} from './general-sheet.model.ts';
import { GeneralSheetNotifier } from './general-sheet.notifier.ts';
import { showGeneralSheet } from './general-sheet.tsx';
import { elapse, type KitHarness, mountKit, setScreen } from './kit.test-support.tsx';
import { ESheetName } from './sheet-name.enum.ts';

/**
 * The height the mocked measurement gives for HTML elements. It turns a drag in pixels into a
 * share of the sheet: 50 px is 50 / 500, or 10%.
 */
const SURFACE_HEIGHT = 500;

let kit: KitHarness;

// Timers are faked before the kit mounts, so whatever mounting schedules already waits for
// `elapse`. The rectangle is mocked because happy-dom does no layout and would measure zero.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: SURFACE_HEIGHT,
    width: 400,
    top: 0,
    left: 0,
    right: 400,
    bottom: SURFACE_HEIGHT,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  setScreen({ height: 800, top: 24 });
  kit = mountKit();
});

afterEach(() => {
  // Unmounting runs the effect cleanup of a sheet still open, which takes its entries out of the
  // static registries. Those outlive a test, so an entry left behind could become the current
  // sheet of the next one.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const action = (buttonText: string, onPressed: () => void = () => {}, disabled = false) =>
  SheetAction.action({ buttonText, onPressed, disabled });

/**
 * Returns the sheet's promise unawaited. It settles when the route is popped, so a test that
 * awaits it before closing the sheet would hang.
 */
function open<T = unknown>(
  layouts: SheetLayout[],
  options: Parameters<typeof showGeneralSheet>[3] = {},
  name = ESheetName.general,
) {
  // `act` runs its callback at once, so `result` is assigned before the return; the `!` tells the
  // type checker so.
  let result!: Promise<T | undefined>;
  act(() => {
    result = showGeneralSheet<T>(kit.context, name, layouts, options);
  });
  elapse(250);
  return result;
}

/**
 * With stacked sheets the last match in document order is the newest. `getAllByTestId` throws when
 * there is no match, so tests for a closed sheet use `queryByTestId` instead.
 */
const sheetBox = () => screen.getAllByTestId('sheet-box').at(-1)!;
const surface = () => screen.getAllByTestId('sheet-surface').at(-1)!;
const placement = () => screen.getAllByTestId('sheet-placement').at(-1)!;
/** How far the sheet is moved off its place, in percent of its height. */
const shift = () => Number(/translateY\((-?[\d.e-]+)%\)/.exec(placement().style.transform)?.[1]);
const notifier = () => GeneralSheetNotifier.of(kit.context);

/**
 * Tells a pending promise from one resolved with undefined, which `value` alone could not. It
 * never waits for the promise itself, so a sheet that stays open gives `done: false` instead of a
 * hanging test.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state = { done: true, value };
  });
  // The empty async `act` gives a promise that has already resolved the turn it needs to run the
  // `then` above.
  await act(async () => {});
  return state;
}

/** Drags the surface by `distance` (downward positive), releasing after `duration` ms of movement. */
function drag(distance: number, duration: number): void {
  const target = surface();
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100 });
  // The first 20 px only start the drag and do not count towards the shift, so `distance` is
  // measured from here: for 40 the pointer goes 100, 120, 160.
  fireEvent.pointerMove(target, { pointerId: 1, clientY: distance >= 0 ? 120 : 80 });
  elapse(duration);
  fireEvent.pointerMove(target, { pointerId: 1, clientY: (distance >= 0 ? 120 : 80) + distance });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: (distance >= 0 ? 120 : 80) + distance });
}

let renders = 0;

function CountedBody() {
  renders += 1;
  return <span>body</span>;
}

describe('showGeneralSheet geometry', () => {
  // Box minus body is 117 without a header: `bottomSpace` gives 56 + 40 * 1.5 = 116 for one
  // button, and 1 is added. A header takes 60 more, so the full rule of 300 ends at 300 + 60 + 117
  // = 477.
  it.each([
    { name: 'no header', header: undefined, rule: new SheetHeight(), box: 660.6, body: 543.6 },
    {
      name: 'a header',
      header: new SheetHeader({ title: 'Title' }),
      rule: new SheetHeight(),
      box: 660.6,
      body: 483.6,
    },
    {
      name: 'a full rule of 300 and a header',
      header: new SheetHeader({ title: 'Title' }),
      rule: new SheetHeight({ value: 300, full: true }),
      box: 477,
      body: 300,
    },
  ])('with one action and $name: box $box, body $body', ({ header, rule, box, body }) => {
    open([{ body: 'content', header, actions: [action('OK')] }], { sheetHeight: rule });
    expect(Number.parseFloat(sheetBox().style.maxHeight)).toBeCloseTo(box, 6);
    expect(Number(sheetBox().dataset.bodyHeight)).toBeCloseTo(body, 6);
  });

  it('with the keyboard up the sheet sits on it and is cut to the space above it; a top sheet loses its corners', () => {
    setScreen({ height: 800, top: 24, keyboard: 300 });
    open([{ body: 'content', actions: [action('OK')] }]);
    expect(placement().style.bottom).toBe('300px');
    // The keyboard and the top padding are both taken off the screen height, giving 477.
    expect(Number.parseFloat(sheetBox().style.maxHeight)).toBeCloseTo(800 - 300 - 24 + 1, 6);
    act(() => kit.navigator.pop());
    elapse(200);

    open([{ body: 'content', actions: [action('OK')] }], { direction: SheetDirection.TTB });
    expect(placement().style.top).toBe('0px');
    // At rest here the placement has no transform at all, for which `shift` would return NaN, so
    // the style is read directly.
    expect(placement().style.transform).toBe('');
    expect(surface().style.borderRadius).toMatch(/^0(px)?$/);
  });

  it('places a bottom sheet on the bottom edge and a top sheet under the top edge with rounded outer corners', () => {
    open([{ body: 'content' }]);
    expect(placement().style.bottom).toBe('0px');
    // CSS lists the corners from the top left clockwise, so the rounded pair is the one facing
    // away from the screen edge the sheet sits on.
    expect(surface().style.borderRadius).toBe('10px 10px 0px 0px');
    act(() => kit.navigator.pop());
    elapse(200);

    open([{ body: 'content' }], { direction: SheetDirection.TTB });
    expect(placement().style.top).toBe('0px');
    expect(sheetBox().style.marginTop).toBe('24px');
    expect(surface().style.borderRadius).toBe('0px 0px 10px 10px');
  });

  it('an empty layout list fails and opens nothing', async () => {
    // Called directly because the rejection comes before a route is made, so there is no
    // transition to wait for.
    await expect(showGeneralSheet(kit.context, ESheetName.general, [])).rejects.toThrow();
    expect(screen.queryByTestId('sheet-box')).toBeNull();
  });
});

describe('showGeneralSheet drag', () => {
  // The sheet is 500 high; dragging 200 down leaves it at 0.6, 150 down at 0.7 (threshold 0.6375).
  it.each([
    { distance: 200, duration: 300, direction: SheetDirection.BTT, closes: true },
    { distance: 150, duration: 300, direction: SheetDirection.BTT, closes: false },
    { distance: 40, duration: 50, direction: SheetDirection.BTT, closes: true },
    { distance: 40, duration: 50, direction: SheetDirection.TTB, closes: false },
    { distance: -40, duration: 50, direction: SheetDirection.TTB, closes: true },
  ])(
    'a release after $distance px in $duration ms on a $direction sheet closes it: $closes',
    async ({ distance, duration, direction, closes }) => {
      const result = open([{ body: 'content' }], { direction });
      drag(distance, duration);
      elapse(400);
      const outcome = await settled(result);
      expect(outcome.done).toBe(closes);
      if (closes) {
        expect(outcome.value).toBeUndefined();
        expect(screen.queryByTestId('sheet-box')).toBeNull();
      } else {
        // A drag that does not close must bring the sheet all the way back. A missing transform
        // would read as NaN and fail here too.
        expect(shift()).toBe(0);
      }
    },
  );

  it('moves with the finger without rebuilding the content', () => {
    renders = 0;
    open([{ body: <CountedBody />, actions: [action('OK')] }]);
    // Taken after opening, because mounting may render the body more than once; only renders
    // during the drag matter.
    const before = renders;
    const target = surface();
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 120 });
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 170 });
    // The pointer is 50 px past the 120 where the drag began, and 50 / 500 is 10%.
    expect(shift()).toBeCloseTo(10, 9);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 220 });
    expect(shift()).toBeCloseTo(20, 9);
    expect(renders).toBe(before);
  });
});

describe('showGeneralSheet state', () => {
  it('setLoading swaps the body for the spinner after the next frame and keeps the buttons', () => {
    open([{ body: 'the body', actions: [action('Confirm')] }]);
    act(() => notifier().setLoading(true));
    // The state has already changed, but listeners are told after the next frame, so the old body
    // is still drawn. The 20 ms below cover a 16 ms frame and the zero timeout after it.
    expect(screen.getByText('the body')).toBeTruthy();
    elapse(20);
    expect(screen.queryByText('the body')).toBeNull();
    expect(screen.getByTestId('sheet-loading')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('a navigator action steps to the next view scrolled to the top, and runs its action on the last', () => {
    const done = vi.fn();
    // Both views share this one action, so what a press does depends on `isLastView` and not on
    // the button.
    const next = SheetAction.navigator({
      buttonText: 'Next',
      onPressed: done,
      navigatorDirection: SheetActionNavigatorDirection.next,
    });
    open([
      { body: 'first', actions: [next] },
      { body: 'second', actions: [next] },
    ]);
    const body = screen.getByText('first').closest<HTMLElement>('[data-sheet-body]')!;
    // A non-zero offset makes the reset visible; the same element is checked again after the step.
    body.scrollTop = 300;
    fireEvent.click(screen.getByText('Next'));
    elapse(20);
    expect(screen.getByText('second')).toBeTruthy();
    expect(body.scrollTop).toBe(0);
    expect(done).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Next'));
    expect(done).toHaveBeenCalledOnce();
  });

  it('a disabled action ignores presses; an enabled one runs without closing the sheet', () => {
    const disabled = vi.fn();
    const enabled = vi.fn();
    open([{ body: 'b', actions: [action('Off', disabled, true), action('On', enabled)] }]);
    fireEvent.click(screen.getByText('Off'));
    fireEvent.click(screen.getByText('On'));
    expect([disabled.mock.calls.length, enabled.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('a sheet opened from inside another is current until it closes; the one below keeps its state', async () => {
    open([{ body: 'below 0', actions: [action('Open')] }, { body: 'below 1' }]);
    act(() => notifier().nextView());
    elapse(20);
    // A second name is needed: `init` drops the state stored under a name it is given again, which
    // would lose the sheet below.
    const above = open<string>([{ body: 'above' }], {}, ESheetName.calendar);
    expect(notifier().layoutsBody).toEqual(['above']);
    act(() => notifier().setLoading(true));
    elapse(20);
    // Had the loading flag reached the lower sheet, a spinner would have replaced this text.
    expect(screen.getByText('below 1')).toBeTruthy();

    act(() => kit.navigator.pop('picked'));
    elapse(200);
    await expect(above).resolves.toBe('picked');
    expect([notifier().layoutsBody, notifier().viewIndex, notifier().loading]).toEqual([
      ['below 0', 'below 1'],
      1,
      false,
    ]);
  });

  it('a sheet reopened under its name while the previous one is still closing keeps its state', () => {
    open([{ body: 'first' }]);
    act(() => kit.navigator.pop());
    // Short enough that the first sheet is still leaving when the second registers under the same
    // name.
    elapse(50);
    act(() => {
      void showGeneralSheet(kit.context, ESheetName.general, [{ body: 'second', actions: [action('Go')] }]);
    });
    // Runs past the first sheet's removal. Its `clearInstance` finds another state stored under
    // the name, so it disposes only its own scroll controller and leaves the entry.
    elapse(250);
    expect(screen.queryByText('first')).toBeNull();
    expect(notifier().layoutsBody).toEqual(['second']);
    // Shows that the second sheet's view is still bound to the registered state, not just that the
    // entry exists.
    act(() => notifier().setLoading(true));
    elapse(20);
    expect(screen.getByTestId('sheet-loading')).toBeTruthy();
  });

  it('the close control of the title row closes the sheet without a value', async () => {
    const result = open([{ body: 'b', header: new SheetHeader({ title: 'Title' }) }]);
    fireEvent.click(screen.getByLabelText('close'));
    elapse(200);
    await expect(result).resolves.toBeUndefined();
  });
});
