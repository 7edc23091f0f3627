// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '../../toolkit/index.ts';
import { mountKit } from '../kit.test-support.tsx';
import { showModalBottomSheet } from './modal-bottom-sheet.tsx';

afterEach(cleanup);

describe('showModalBottomSheet over a dialog', () => {
  // A dismissible dialog lets the sheet open above it; one with dismissible false makes the call
  // return a promise that never settles.
  it.each([
    [true, 1],
    [false, 0],
  ])('dismissible %s: %d sheet shown', async (dismissible, sheets) => {
    const kit = mountKit();
    act(() => {
      void showDialog(kit.context, { dismissible, builder: () => <p>alert</p> });
    });
    let settled = false;
    act(() => {
      void showModalBottomSheet(kit.context, { builder: () => <p>sheet</p> }).then(() => {
        settled = true;
      });
    });
    // Lets pending promise callbacks run, so a promise that had wrongly settled would show in the
    // checks below.
    await act(async () => {});
    expect(screen.queryAllByText('sheet')).toHaveLength(sheets);
    expect(screen.getByText('alert')).not.toBeNull();
    expect(settled).toBe(false);
    expect(kit.navigator.routes).toHaveLength(1 + 1 + sheets);
  });
});

describe('dragging a sheet down', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A slow drag of a 400-pixel sheet by `distance`, released at once: the moves are not yet drawn. */
  async function dragAndRelease(distance: number) {
    vi.useFakeTimers({ toFake: ['performance'] });
    const kit = mountKit();
    // Tells a promise still pending from one settled with undefined, the value of a plain pop.
    let result: unknown = 'open';
    act(() => {
      void showModalBottomSheet(kit.context, { builder: () => <p>sheet</p> }).then((value) => {
        result = value;
      });
    });
    await act(async () => {});
    const sheet = screen.getByTestId('modal-bottom-sheet');
    // The test DOM does no layout; a height of 0 would count as fully showing, and no position
    // could close the sheet.
    sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const at = (clientY: number) => ({ pointerId: 1, button: 0, clientY });
    act(() => {
      fireEvent.pointerDown(sheet, at(100));
      fireEvent.pointerMove(sheet, at(130));
      // Ten pixels every 50 ms is 200 pixels per second, well under the 700 that closes by speed.
      for (let y = 130; y <= 100 + distance; y += 10) {
        vi.advanceTimersByTime(50);
        fireEvent.pointerMove(sheet, at(y));
      }
      // Held still long enough that the release has no speed: only its position counts.
      vi.advanceTimersByTime(500);
      fireEvent.pointerUp(sheet, at(100 + distance));
    });
    await act(async () => {});
    return { result, routes: kit.navigator.routes.length };
  }

  // With 300 of 400 pixels dragged, about a quarter still shows, less than half, so the sheet
  // pops; after 150 over 0.6 shows, so it slides back and its route stays.
  it.each([
    [300, 1, undefined],
    [150, 2, 'open'],
  ])('released %d pixels down: %d route left', async (distance, routes, result) => {
    expect(await dragAndRelease(distance)).toEqual({ result, routes });
  });
});
