/*
 * Checks the text closedTradeTime gives for one fixed instant under pairs of edition and time
 * zone, and for a missing time. Each case sets the process time zone and the flavor, both global,
 * so the hook after each test sets both again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../../../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import { closedTradeTime } from './closed-trade-time.ts';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
});

// 2 March 2024 15:30 UTC is 3 March 00:30 in Tokyo and 2 March 07:30 in Los Angeles.
const AT = Date.UTC(2024, 2, 2, 15, 30);

describe('closedTradeTime', () => {
  // The CN rows expect the same text in both zones, as that edition shows UTC.
  it.each([
    ['zuna', 'Asia/Tokyo', '03.03.2024 | 00:30'],
    ['trade', 'America/Los_Angeles', '02.03.2024 | 07:30'],
    ['CN', 'Asia/Tokyo', '02.03.2024 | 15:30 GMT'],
    ['CN', 'America/Los_Angeles', '02.03.2024 | 15:30 GMT'],
  ] as const)('the %s edition in %s shows %s', (edition, timeZone, shown) => {
    process.env.TZ = timeZone;
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    expect(closedTradeTime(AT)).toBe(shown);
  });

  it('shows nothing for a time the server left out', () => {
    expect(closedTradeTime(undefined)).toBe('');
  });
});
