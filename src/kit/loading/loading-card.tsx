import { cssColor, Styles } from '../../shell/base/styles.ts';
import { ListItemWidget } from '../widgets/list-item-widget.tsx';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './loading.module.css';
import { LoadingShimmer } from './loading-shimmer.tsx';

const base = () => Styles.colors.silver;
const highlight = () => Styles.colors.lightGrey;

/** A shimmering placeholder standing in for a card while data loads (150 high). */
export function LoadingCard() {
  const b = base();
  const h = highlight();
  const block = { background: cssColor(b) };
  return (
    <LoadingShimmer period={2000} gradient={{ colors: [b, b, h, b, b], stops: [0, 0.35, 0.5, 0.65, 1.0] }}>
      <div className={styles.cardBlocks} data-testid="loading-card-placeholder">
        <div className={styles.blockShort} style={block} />
        <div className={styles.blockLine} style={block} />
        <div className={styles.blockBody} style={block} />
      </div>
    </LoadingShimmer>
  );
}

const PLACEHOLDER_ROWS = 25;

/** A list of 25 placeholder cards that does not scroll; pages show it in place of their content while they load. */
export function LoadingView() {
  return (
    <div className={styles.loadingList} data-testid="loading-view">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <ListItemWidget key={i}>
          <LoadingCard />
        </ListItemWidget>
      ))}
    </div>
  );
}

/** A page whose code is still on its way: a centred progress sign on the page's ground, never a blank screen. */
export function PageLoadingView() {
  return (
    <div className={styles.pageLoading} data-testid="page-loading">
      <CircularProgressIndicator />
    </div>
  );
}
