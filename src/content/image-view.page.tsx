import { ContentPage, contentPageStyles as styles } from './content-page.tsx';

/** A picture of the app's assets at its natural size, centred; it does not zoom. */
export function ImageViewPage({ assetPath }: { assetPath: string }) {
  return (
    <ContentPage page="image-view" leading="close" banner={false}>
      <div className={styles.centred}>
        <img src={assetPath} alt="" style={{ maxWidth: 'none' }} />
      </div>
    </ContentPage>
  );
}
