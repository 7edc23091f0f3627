import { CloseBar, contentPageStyles as styles } from './content-page.tsx';

/** A picture of the app's assets at its natural size, centred; it does not zoom and has no ribbon. */
export function ImageViewPage({ assetPath }: { assetPath: string }) {
  return (
    <main data-page="image-view" className={styles.page}>
      <CloseBar />
      <div className={styles.body}>
        <div className={styles.centred}>
          <img src={assetPath} alt="" style={{ maxWidth: 'none' }} />
        </div>
      </div>
    </main>
  );
}
