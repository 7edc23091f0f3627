// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../kit/kit.test-support.tsx';
import { useBackPressOnOnlyRoute, useBackPressOverride } from './home-back-press.ts';

afterEach(cleanup);

/**
 * Registers the page's own back handler and, when given a second callback, shows a child in the
 * same route that takes the press over.
 */
function Page({ onBack, inner }: { onBack: () => void; inner?: () => void }) {
  useBackPressOnOnlyRoute(onBack);
  return inner ? <Inner onBack={inner} /> : null;
}

function Inner({ onBack }: { onBack: () => void }) {
  useBackPressOverride(onBack);
  return null;
}

/**
 * Dispatched on the document itself, where the hook listens for Escape.
 */
const back = () => act(() => fireEvent.keyDown(document, { key: 'Escape' }));

describe('useBackPressOverride', () => {
  it('takes the only-route back press over while shown, and gives it back when gone', () => {
    const page = vi.fn();
    const inner = vi.fn();
    mountKit(<Page onBack={page} inner={inner} />);
    back();
    expect([page.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    cleanup();
    // Mounted again without the child: the page's handler now gets the press and the child's count
    // stays at one.
    mountKit(<Page onBack={page} />);
    back();
    expect([page.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });

  it('does nothing on a route that is not the only one', async () => {
    const page = vi.fn();
    const inner = vi.fn();
    const kit = mountKit(<Page onBack={page} inner={inner} />);
    // A second route makes the stack two deep, so neither the page nor its child may react,
    // although the press would have reached the child a moment earlier.
    await act(async () => {
      void kit.navigator.pushNamed('/other');
    });
    back();
    expect([page.mock.calls.length, inner.mock.calls.length]).toEqual([0, 0]);
  });
});
