import { NetworkImage } from './network-image.tsx';
import { Picture } from './picture.tsx';
import styles from './widgets.module.css';

/** Where a symbol picture of a box of side `size` is drawn: 1.36 times the box, shifted up and left. */
export function symbolPictureGeometry(size: number): { side: number; left: number; top: number } {
  const side = 1.36 * size;
  return { side, left: -((side / 100) * 13.33), top: -((side / 100) * 6.66) };
}

function Overflowing({ src, size, vector }: { src: string; size: number; vector: boolean }) {
  const { side, left, top } = symbolPictureGeometry(size);
  return (
    <span className={styles.overflowBox} style={{ width: size, height: size }}>
      {vector ? (
        <Picture src={src} width={side} height={side} style={{ position: 'absolute', left, top }} />
      ) : (
        <NetworkImage src={src} width={side} height={side} style={{ position: 'absolute', left, top }} />
      )}
    </span>
  );
}

/** A trading symbol's picture from its network address; its box stays empty while it loads or when it fails. */
export function SymbolImage({ src, size }: { src: string; size: number }) {
  return <Overflowing src={src} size={size} vector={false} />;
}

/** The picture of an electronic wallet, drawn like a symbol's. */
export function WalletIcon({ asset, size = 35 }: { asset: string; size?: number }) {
  return <Overflowing src={asset} size={size} vector />;
}
