import { PageFrame } from './routes/page-frame.tsx';

/** The onboarding pages: a bare frame until they are built. */
export function OnBoardingScreen() {
  return <PageFrame page="onboarding" />;
}
