import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The home page with the bottom tabs: a bare frame until the trading screens are built. */
export function HomePage() {
  return <PageFrame page="home" />;
}
