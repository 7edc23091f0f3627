/*
 * Renders a row of tab buttons and reports the index of the one clicked. The caller owns the
 * selection, so a click changes nothing here until a new `selected` comes in.
 */
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './tab-bar.module.css';

/** Tabs of equal width under an app bar, labelled by their text keys. */
export function TabBar({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label also serves as the React key, so labels must be distinct within one bar.
   */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = Styles.theme.tabBarTheme;
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{
            color: cssColor(i === selected ? theme.labelColor : theme.unselectedLabelColor),
            borderBottomColor: i === selected ? cssColor(theme.indicator.color) : 'transparent',
          }}
          onClick={() => onSelect(i)}
        >
          {Content(label)}
        </button>
      ))}
    </div>
  );
}
