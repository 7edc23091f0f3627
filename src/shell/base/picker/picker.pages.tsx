import { localeTextDirection } from '../content.service.ts';
import { type FeaturePages, withPageItOpens } from '../routes/feature-pages.tsx';
import { lazyPage, pageModule } from '../routes/page-route.tsx';
import { PageNames, PageRegistry, type ShellPageArguments } from '../routes/pages.ts';

const loadImagePreview = pageModule(() => import('./image-preview.page.tsx'));
const loadCamera = withPageItOpens(() => import('./camera.page.tsx'), loadImagePreview);
const Camera = lazyPage(loadCamera, 'Camera');
const ImagePreview = lazyPage(loadImagePreview, 'ImagePreview');

/** The document picker's capture and its preview. */
export const pickerPages: FeaturePages = {
  define() {
    PageRegistry.defineAll<ShellPageArguments>(PageNames, {
      Camera: (args) => (
        <div dir={localeTextDirection()} style={{ height: '100%' }}>
          <Camera {...args} />
        </div>
      ),
      ImagePreview: (args) => <ImagePreview {...args} />,
    });
  },
};
