import { PageFrame } from '../shell/routes/page-frame.tsx';

/**
 * The notifications list; closed from a tapped notification with its "action" and "subaction". A
 * bare frame until the notifications screens are built.
 */
export function NotificationsPage() {
  return <PageFrame page="notifications" />;
}
