// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from '../kit/kit.test-support.tsx';
import { installNodePlatform } from '../platform/node.ts';
import { ContentService } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { Images } from '../shell/images.ts';
import { DepositStatus } from './deposit.model.ts';
import { DepositResultCard } from './deposit-result-card.tsx';

beforeAll(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
// Unmounts the card after each case; a leftover one would make `getByTestId('result')` throw on
// two matches.
afterEach(cleanup);

describe('the deposit result card', () => {
  it.each([
    [DepositStatus.success, 'ic_deposit_confirmation'],
    [DepositStatus.pending, 'ic_deposit_pending'],
    [DepositStatus.failure, 'ic_deposit_failure'],
  ] as const)('a %s deposit shows the %s picture', (status, picture) => {
    mountKit(<DepositResultCard testId="result" status={status} color={0xff000000} title="t" body="b" />);
    // Takes the first image inside the card, so a picture placed ahead of the status picture would
    // be compared instead.
    const image = screen.getByTestId('result').querySelector('img');
    // `getAttribute` gives the path as written, while the `src` property would give it resolved to
    // a full URL.
    expect(image?.getAttribute('src')).toBe(Images[picture]);
  });

  // Backs up the table above: if two entries held one path, a card showing the wrong one would
  // still pass there.
  it('the three pictures differ', () => {
    expect(
      new Set([Images.ic_deposit_confirmation, Images.ic_deposit_pending, Images.ic_deposit_failure]).size,
    ).toBe(3);
  });
});
