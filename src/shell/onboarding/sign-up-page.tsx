import type { ReactElement } from 'react';
import { PageFrame } from '../routes/page-frame.tsx';

/**
 * The first page of the edition's registration, opened as an ordinary (not social) sign-up. The
 * registration screens stand as bare frames until they are built.
 */
export function signUpPage(chinese: boolean): { page: ReactElement; screenName: string } {
  return chinese
    ? { page: <PageFrame page="signup-cn" />, screenName: 'SignUpPageCN' }
    : { page: <PageFrame page="signup" />, screenName: 'SignUpPage' };
}
