/*
 * Checks a posted device form, gathers at most one error per field and answers with all of them in
 * one failure envelope, or with a bare success; the registration itself is not stored.
 */
import type { SandboxModule } from '../module.ts';
import { fail, ok } from './envelope.ts';

const PATH = '/api/mobile/deviceInfo';
const PLATFORMS = ['Android', 'iOS'];
const REQUIRED = ['type', 'player_id', 'model', 'app_version', 'os_version', 'manufacturer', 'device_model'];

/** Validation failures of the back office's forms. */
const INVALID_FORM = 1001;

/** "/mobile/deviceInfo": the device registration a client sends after each log-in. */
export const deviceInfoModule: SandboxModule = ({ router }) => {
  router.post(PATH, (req) => {
    if (!req.session) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    const errors: Record<string, string> = {};
    // Only an absent field is an error; an empty text passes, as with an empty player_id.
    for (const key of REQUIRED) if (form[key] === undefined) errors[key] = 'required';
    if (form.type !== undefined && !PLATFORMS.includes(form.type)) errors.type = 'unknown platform';
    // A missing level becomes '' and fails the digits pattern, so absent and non-numeric levels
    // both read "required".
    if (form.type === 'Android' && !/^\d+$/.test(form.api_level ?? '')) errors.api_level = 'required';
    if (form.type === 'iOS' && form.api_level !== undefined) errors.api_level = 'not for iOS';
    return { json: Object.keys(errors).length > 0 ? fail(INVALID_FORM, 'invalid device', errors) : ok() };
  });
};
