import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { NoJurisdictionAlert } from '../../shell/alerts/no-jurisdiction-alert.tsx';
import { useBuildContext } from '../../toolkit/index.ts';
import styles from './kit-gallery.module.css';

/** The account alerts, until the screens that show them are built. */
export function DeviceSection() {
  const context = useBuildContext();
  return (
    <section className={styles.section} data-gallery-section="Alerts and pickers">
      <h2 className={styles.sectionTitle}>Alerts and pickers</h2>
      <div className={styles.row}>
        <button type="button" className={styles.trigger} onClick={() => new DormantAlert(context)}>
          Dormant alert
        </button>
        <button type="button" className={styles.trigger} onClick={() => new NoJurisdictionAlert(context)}>
          No-jurisdiction alert
        </button>
      </div>
    </section>
  );
}
