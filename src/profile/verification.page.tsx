import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The verification status page: a bare frame until the verification screens are built. */
export function VerificationPage() {
  return <PageFrame page="verification" />;
}

/** The chinese edition's verification page: a bare frame until its screens are built. */
export function VerificationPageCN() {
  return <PageFrame page="verification-cn" />;
}
