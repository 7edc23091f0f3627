// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from '../../toolkit/index.ts';
import { mountKit } from '../kit.test-support.tsx';
import { showModalBottomSheet } from './modal-bottom-sheet.tsx';

afterEach(cleanup);

describe('showModalBottomSheet over a dialog', () => {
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
    await act(async () => {});
    expect(screen.queryAllByText('sheet')).toHaveLength(sheets);
    expect(screen.getByText('alert')).not.toBeNull();
    expect(settled).toBe(false);
    expect(kit.navigator.routes).toHaveLength(1 + 1 + sheets);
  });
});
