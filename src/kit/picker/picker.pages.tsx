/*
 * Registers the builders of the camera and preview pages, whose code is imported on demand. The
 * preview's loader is shared: it serves its own page and is also tied to the camera's loader, as
 * the page the camera opens.
 */
import { localeTextDirection } from '../../shell/base/content.service.ts';
import { pageModule } from '../../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry, type ShellPageArguments } from '../../shell/base/routes/pages.ts';
import { type FeaturePages, withPageItOpens } from '../pages/feature-pages.tsx';
import { lazyPage } from '../pages/page-route.tsx';

const loadImagePreview = pageModule(() => import('./image-preview.page.tsx'));
const loadCamera = withPageItOpens(() => import('./camera.page.tsx'), loadImagePreview);
const Camera = lazyPage(loadCamera, 'Camera');
const ImagePreview = lazyPage(loadImagePreview, 'ImagePreview');

/** The document picker's capture and its preview. */
export const pickerPages: FeaturePages = {
  define() {
    PageRegistry.defineAll<ShellPageArguments>(PageNames, {
      // The wrapper gives the camera page the locale's text direction and the full height.
      Camera: (args) => (
        <div dir={localeTextDirection()} style={{ height: '100%' }}>
          <Camera {...args} />
        </div>
      ),
      ImagePreview: (args) => <ImagePreview {...args} />,
    });
  },
};
