/*
 * Checks how a client record is told apart by class: only a `ClientStatusCN` can yield a licence
 * or raise the no-jurisdiction alert. The records are built through the models' own `from`
 * methods, so the tests cover the parsing of the licence together with the functions that read it.
 */
import { describe, expect, it } from 'vitest';
import { ClientData } from './client-data.model.ts';
import { chineseStatusWithLicense } from './client-records.test-support.ts';
import {
  chineseClientStatus,
  clientStatusJurisdiction,
  needsJurisdictionAlert,
} from './client-status.edition.ts';

const status = chineseStatusWithLicense;

describe('the client status as the editions read it', () => {
  // The alert depends on whether a licence label is present, not on whether it is recognised:
  // "CN_ELSEWHERE" keeps its text and raises none. International data and a missing record raise
  // none either, since they are no chinese status.
  it.each([
    ['a chinese status without "license"', status(undefined), true],
    ['a chinese status whose "license" is null', status(null), true],
    ['a chinese status with an empty licence', status(''), true],
    ['a chinese status with a licence', status('CN_StVincent'), false],
    ['a licence naming no known regulator', status('CN_ELSEWHERE'), false],
    ['the international client data, which never has a licence', ClientData.from({}), false],
    ['no record yet', undefined, false],
  ])('%s: the no-jurisdiction alert %s', (_case, data, alerts) => {
    expect(needsJurisdictionAlert(data)).toBe(alerts);
  });

  it('reads the licence and the chinese fields of the chinese status only', () => {
    const chinese = status('CN_FCA');
    // The same object comes back, narrowed in type rather than copied.
    expect(chineseClientStatus(chinese)).toBe(chinese);
    expect(clientStatusJurisdiction(chinese)?.apiValue).toBe('CN_FCA');
    const international = ClientData.from({});
    expect(chineseClientStatus(international)).toBeUndefined();
    expect(clientStatusJurisdiction(international)).toBeUndefined();
    expect(clientStatusJurisdiction(undefined)).toBeUndefined();
  });
});
