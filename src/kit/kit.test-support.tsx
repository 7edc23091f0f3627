import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  type BuildContext,
  GlobalNavigator,
  Navigator,
  type NavigatorState,
  NotifierProvider,
  NotifierRegistry,
  PageRoute,
  useBuildContext,
} from '../toolkit/index.ts';
import { CONFIRM_SETTLE_MS } from './buttons/settled-press.ts';
import { MediaQuery, type MediaQueryData } from './media-query.ts';

function Home({ page, onContext }: { page: ReactNode; onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return <>{page}</>;
}

export interface KitHarness {
  /** The context of the first page. */
  readonly context: BuildContext;
  readonly navigator: NavigatorState;
  readonly registry: NotifierRegistry;
}

/** Renders the app-wide notifiers and a root navigator whose first page shows `page`. */
export function mountKit(page: ReactNode = <span>home</span>, registry = new NotifierRegistry()): KitHarness {
  let context: BuildContext | undefined;
  const capture = (c: BuildContext) => {
    context = c;
  };
  render(
    <NotifierProvider registry={registry}>
      <Navigator
        navigatorKey={GlobalNavigator.key}
        onGenerateRoute={(settings) =>
          new PageRoute({ settings, builder: () => <Home page={page} onContext={capture} /> })
        }
      />
    </NotifierProvider>,
  );
  if (!context || !GlobalNavigator.navigator) throw new Error('The kit harness did not render.');
  return { context, navigator: GlobalNavigator.navigator, registry };
}

/** Sets the screen the views see. */
export function setScreen({
  width = 400,
  height = 800,
  top = 24,
  keyboard = 0,
}: {
  width?: number;
  height?: number;
  top?: number;
  keyboard?: number;
} = {}): MediaQueryData {
  const data: MediaQueryData = {
    width,
    height,
    padding: { top, right: 0, bottom: 0, left: 0 },
    viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
  };
  act(() => {
    MediaQuery.data.value = data;
  });
  return data;
}

/** Lets the timers of `ms` run, with React's updates applied. */
export function elapse(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Presses a button that confirms money or an order once it takes presses (see `useSettledPress`). */
export async function pressConfirming(button: HTMLElement): Promise<void> {
  if (vi.isFakeTimers()) elapse(CONFIRM_SETTLE_MS);
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, CONFIRM_SETTLE_MS)));
  await act(async () => {
    fireEvent.click(button);
  });
}
