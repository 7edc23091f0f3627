import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** The runtime permissions the app asks for. */
export type AppPermission = 'contacts' | 'camera' | 'storage' | 'photos';

/** The system's runtime permissions. */
export interface Permissions {
  /** Asks for `permission` (the system asks the user when no answer is on record); whether it is granted. */
  request(permission: AppPermission): Promise<boolean>;
}

/** Grants every permission unless a test refuses it. */
export class StandInPermissions extends StandIn implements Permissions {
  readonly #refused = new Set<AppPermission>();

  constructor(echo: boolean) {
    super('Permissions', echo);
  }

  refuse(permission: AppPermission): void {
    this.#refused.add(permission);
  }

  grant(permission: AppPermission): void {
    this.#refused.delete(permission);
  }

  async request(permission: AppPermission): Promise<boolean> {
    this.called('request', permission);
    return !this.#refused.has(permission);
  }
}

export const permissionsPort = new Port<Permissions>('permissions');
export const permissions = (): Permissions => permissionsPort.get();
