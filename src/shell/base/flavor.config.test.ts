/*
 * Checks how an application identifier selects the edition, and what follows from it: colour,
 * name, languages and asset paths. The edition is static state shared by the tests, so each one
 * sets the edition it needs and the hook below puts the build's own back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { packageInfoPort } from '../../platform/package-info.port.ts';
import { buildSettings } from './build-settings.ts';
import { Flavor, FlavorConfig, flavorName, flavorToString } from './flavor.config.ts';
import { Language } from './language.enum.ts';
import { Styles } from './styles.ts';

// Without this, the edition chosen last would leak into the next test.
afterEach(() => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId));

describe('FlavorConfig', () => {
  // The upper-cased and the ".beta" identifiers pin the exact comparison: a near match falls
  // through to zuna, as the empty text does.
  it.each([
    [buildSettings.chineseApplicationId, Flavor.CN, Styles.colors.red, 'zunacn'],
    [buildSettings.tradingApplicationId, Flavor.trade, Styles.colors.blue, 'trade'],
    ['com.zuna.app', Flavor.zuna, Styles.colors.blue, 'zuna'],
    [buildSettings.chineseApplicationId.toUpperCase(), Flavor.zuna, Styles.colors.blue, 'zuna'],
    [`${buildSettings.tradingApplicationId}.beta`, Flavor.zuna, Styles.colors.blue, 'zuna'],
    ['', Flavor.zuna, Styles.colors.blue, 'zuna'],
  ])('application identifier %j selects %s', (id, flavor, color, name) => {
    FlavorConfig.setFlavorFromApplicationId(id);
    expect(FlavorConfig.flavor).toBe(flavor);
    expect(FlavorConfig.color).toBe(color);
    expect(flavorName(FlavorConfig.flavor)).toBe(name);
  });

  it('reads the identifier from the package information', async () => {
    // Taken before the replacement, so that the finally block can put the same information back
    // even when the expectation fails.
    const info = packageInfoPort.get();
    // Just the package name changes; the other fields stay as the platform gave them.
    packageInfoPort.install({ ...info, packageName: buildSettings.chineseApplicationId });
    try {
      await FlavorConfig.setFlavorFromEnv();
      expect(FlavorConfig.flavor).toBe(Flavor.CN);
    } finally {
      packageInfoPort.install(info);
    }
  });

  it('isFlavor is true for the running edition only', () => {
    // Each identifier with the edition it must select.
    const table: [string, Flavor][] = [
      ['com.zuna.app', Flavor.zuna],
      [buildSettings.tradingApplicationId, Flavor.trade],
      [buildSettings.chineseApplicationId, Flavor.CN],
    ];
    for (const [id, running] of table) {
      FlavorConfig.setFlavorFromApplicationId(id);
      // Three editions asked under three running ones make nine checks, of which three are true:
      // for trade running, zuna and CN must both give false.
      for (const f of Object.values(Flavor)) expect(FlavorConfig.isFlavor(f)).toBe(f === running);
    }
  });

  // Both directions are checked: a language of the edition is found, and one that belongs to
  // another edition, or to none of them (Portuguese), is refused.
  it('knows the languages of each edition', () => {
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    expect(FlavorConfig.langSupported(Language.Arabic)).toBe(true);
    expect(FlavorConfig.langSupported(Language.Traditional_Chinese)).toBe(false);
    expect(FlavorConfig.langSupported(Language.Portuguese)).toBe(false);
    FlavorConfig.setFlavorFromApplicationId(buildSettings.tradingApplicationId);
    expect(FlavorConfig.langSupported(Language.Persian)).toBe(true);
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    expect(FlavorConfig.langSupported(Language.Arabic)).toBe(false);
    expect(FlavorConfig.langSupported(Language.Traditional_Chinese)).toBe(true);
    expect(FlavorConfig.langSupported(Language.Simplified_Chinese)).toBe(true);
    expect(FlavorConfig.langSupported(Language.English)).toBe(true);
  });

  it('gives the same asset paths in every edition', () => {
    // The folder does not depend on the edition, so the two paths must come out the same on all
    // three rounds.
    for (const id of [
      'com.zuna.app',
      buildSettings.tradingApplicationId,
      buildSettings.chineseApplicationId,
    ]) {
      FlavorConfig.setFlavorFromApplicationId(id);
      expect(FlavorConfig.getImgAsset('ic_trade.svg')).toBe('assets/zuna/ic_trade.svg');
      expect(FlavorConfig.getDocAsset('bank.pdf')).toBe('assets/zuna/bankpdfs/bank.pdf');
    }
  });

  it('writes editions as "Flavor." and the value name', () => {
    // The enum value is used here, not the name flavorName() gives, which would be 'zunacn'.
    expect(flavorToString(Flavor.CN)).toBe('Flavor.CN');
  });
});
