// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from '../../../kit/kit.test-support.tsx';
import { MediaQuery } from '../../../kit/media-query.ts';
import { showModalBottomSheet } from '../../../kit/widgets/modal-bottom-sheet.tsx';
import { ContentService } from '../../../shell/base/content.service.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import { CardInformation } from './card-information.tsx';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
afterEach(() => cleanup());

describe('CardInformation', () => {
  it.each([
    [900, 810],
    [400, 452],
  ])(
    'on a screen %d high is %d high, lists its three sections, and its button closes it',
    async (screenHeight, height) => {
      MediaQuery.data.value = { ...MediaQuery.of(), height: screenHeight };
      const kit = mountKit();
      let closed!: Promise<unknown>;
      act(() => {
        closed = showModalBottomSheet(kit.context, { builder: () => <CardInformation /> });
      });
      const sheet = await screen.findByTestId('card-information');
      expect(kit.navigator.routes).toHaveLength(2);
      expect(sheet.style.height).toBe(`${height}px`);
      expect([...sheet.querySelectorAll('h3')].map((title) => title.textContent)).toEqual([
        'Card deposits',
        'Copies of your card',
        'Neteller payments',
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'Got it, thank you' }));
      await act(() => closed);
      expect(kit.navigator.routes).toHaveLength(1);
    },
  );
});
