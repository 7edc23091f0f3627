// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { DepositStatus } from './deposit.model.ts';
import { DepositResultCard } from './deposit-result-card.tsx';

beforeAll(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
afterEach(cleanup);

describe('the deposit result card', () => {
  it.each([
    [DepositStatus.success, 'ic_deposit_confirmation'],
    [DepositStatus.pending, 'ic_deposit_pending'],
    [DepositStatus.failure, 'ic_deposit_failure'],
  ] as const)('a %s deposit shows the %s picture', (status, picture) => {
    mountKit(<DepositResultCard status={status} title="t" body="b" />);
    const image = screen.getByTestId('deposit-result').querySelector('img');
    expect(image?.getAttribute('src')).toBe(Images[picture]);
  });

  it('the three pictures differ', () => {
    expect(
      new Set([Images.ic_deposit_confirmation, Images.ic_deposit_pending, Images.ic_deposit_failure]).size,
    ).toBe(3);
  });
});

describe('the deposit result card of each edition', () => {
  afterEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

  it.each([
    ['com.zuna.app', DepositStatus.success, 'deposit-result', 'green'],
    ['com.zuna.app', DepositStatus.pending, 'deposit-result', 'green'],
    ['com.zuna.app', DepositStatus.failure, 'deposit-result', 'red'],
    ['com.zuna.cn', DepositStatus.success, 'deposit-result-cn', 'blue'],
    ['com.zuna.cn', DepositStatus.failure, 'deposit-result-cn', 'red'],
  ] as const)(
    '%s: a %s deposit shows in %s, its principal action coloured %s',
    (id, status, testId, colour) => {
      FlavorConfig.setFlavorFromApplicationId(id);
      mountKit(<DepositResultCard status={status} title="t" body="b" />);
      const buttons = within(screen.getByTestId(testId)).getAllByRole('button');
      expect(buttons.at(-1)?.getAttribute('style')).toContain(cssColor(Styles.colors[colour]));
    },
  );
});
