import type { AuthenticationRequest } from '../../platform/biometrics.port.ts';
import { Content } from '../../shell/base/content.service.ts';

/**
 * A biometrics-only prompt giving `reason`, with the app's texts, kept across the app going to the
 * background, with the platform's own error dialogs, marked as sensitive.
 */
export function biometricRequest(reason: string, withIosTexts = false): AuthenticationRequest {
  return {
    localizedReason: reason,
    android: {
      biometricHint: Content('fingerprint_touch_sensor'),
      biometricRequiredTitle: Content('fingerprint_required'),
      biometricSuccess: Content('fingerprint_recognized'),
      cancelButton: Content('cancel'),
      goToSettingsButton: Content('go_to_settings'),
      goToSettingsDescription: Content('fingerprint_go_to_settings_description'),
      signInTitle: Content('fingerprint_authentication'),
    },
    ios: withIosTexts
      ? {
          goToSettingsButton: Content('go_to_settings'),
          goToSettingsDescription: Content('ios_biometric_go_to_settings_description'),
          cancelButton: Content('cancel'),
        }
      : undefined,
    options: { biometricOnly: true, stickyAuth: true, useErrorDialogs: true, sensitiveTransaction: true },
  };
}
