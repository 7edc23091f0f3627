import { PageFrame } from './routes/page-frame.tsx';

/** The forced-update page: a bare frame until it is built. */
export function Update() {
  return <PageFrame page="update" />;
}
