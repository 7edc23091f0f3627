import { BadRequest } from '../http/request.ts';
import type { SandboxModule } from '../module.ts';
import { APP_VERSION_MINIMUMS } from './client-records.ts';

type Platform = keyof typeof APP_VERSION_MINIMUMS;

const PLATFORMS: readonly Platform[] = ['Android', 'iOS'];
const SHIPPED = { ...APP_VERSION_MINIMUMS };

/** The minimums as "/mobile/appVersion" answers them; a member set to undefined is left out of the answer. */
const minimums = APP_VERSION_MINIMUMS as Record<Platform, string | undefined>;

/**
 * Test control of the app-version minimums: {"Android": "2.10.0", "iOS": null} sets Android's
 * minimum and leaves iOS's out of the answer; a platform not named keeps its value. Reset
 * restores the shipped minimums.
 */
export const appVersionControlModule: SandboxModule = ({ router, control, test }) => {
  if (!test) return;
  control.onReset(() => Object.assign(minimums, SHIPPED));
  router.post('/__sandbox/app-version', (req) => {
    const change = req.json;
    if (typeof change !== 'object' || change === null || Array.isArray(change))
      throw new BadRequest('the change must be an object');
    const entries = Object.entries(change);
    for (const [platform, version] of entries) {
      if (!PLATFORMS.includes(platform as Platform)) throw new BadRequest(`unknown platform ${platform}`);
      if (version !== null && typeof version !== 'string')
        throw new BadRequest(`${platform} must be a version text or null`);
    }
    for (const [platform, version] of entries) minimums[platform as Platform] = version ?? undefined;
    return { json: { Android: minimums.Android ?? null, iOS: minimums.iOS ?? null } };
  });
};
