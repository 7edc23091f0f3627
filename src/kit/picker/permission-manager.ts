import { type AppPermission, permissions } from '../../platform/permissions.port.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { AlertDialog, DialogAction } from '../alert-dialog.tsx';

/** Asks for one runtime permission, and tells the client when it was refused. */
export class PermissionManager {
  /** Whether `permission` is granted; the system asks the client when no answer is on record. */
  static checkAppPermissions(permission: AppPermission): Promise<boolean> {
    return permissions().request(permission);
  }

  /** The refusal alert: `text` as its title and one "OK" that closes it, as does a tap outside. */
  static handleInvalidPermissions(context: BuildContext, text: string): Promise<unknown> {
    return PermissionManager._errorAlertDialog(context, text);
  }

  static _errorAlertDialog(context: BuildContext, text: string): Promise<unknown> {
    return new AlertDialog({
      context,
      title: text,
      actions: [new DialogAction({ label: 'OK', onPressed: () => context.navigator.pop() })],
    }).show();
  }
}
