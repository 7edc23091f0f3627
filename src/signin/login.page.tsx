import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The log-in page: a bare frame until the sign-in screens are built. */
export function LoginPage() {
  return <PageFrame page="login" />;
}
