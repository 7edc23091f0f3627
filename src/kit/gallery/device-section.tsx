/*
 * Renders three buttons that open the dormant alert, the no-jurisdiction alert and the image
 * picker. The alerts are started just by constructing them with the build context, and nothing
 * comes back from them here. The picker alone leads to a `report` call, once its promise settles.
 */
import { useBuildContext } from '../../toolkit/index.ts';
import { DormantAlert } from '../alerts/dormant-alert.tsx';
import { NoJurisdictionAlert } from '../alerts/no-jurisdiction-alert.tsx';
import { ImagePicker } from '../picker/image-picker.tsx';
import styles from './kit-gallery.module.css';

/** The account alerts and the document picker, until the screens that use them are built. */
export function DeviceSection({ report }: { report: (result: string) => void }) {
  const context = useBuildContext();
  // Each click makes a new picker with its own texts. A file prints its name and its size in
  // bytes, as in `picked: card.png 2048`, and a falsy result prints `picked: none`.
  const pick = () =>
    void new ImagePicker('Identity card', 'Front side', 'Keep the whole card inside the frame')
      .pickImage(context)
      .then((file) => report(file ? `picked: ${file.name} ${file.size}` : 'picked: none'));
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
        <button type="button" className={styles.trigger} onClick={pick}>
          Pick image
        </button>
      </div>
    </section>
  );
}
