// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { mountKit } from '../kit/kit.test-support.tsx';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';

beforeAll(() => {
  // The flavor comes first, as the asset path used in the test is asked of FlavorConfig.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  RouteGeneration.definePages();
  return ContentService.init();
});
afterEach(cleanup);

describe('ImageViewPage', () => {
  it('shows the picture alone, without title or ribbon, and closes', async () => {
    const kit = mountKit();
    const asset = FlavorConfig.getImgAsset('ID_sample.jpg');
    await act(async () => {
      void navigateTo(kit.context, PageNames.ImageViewPage, { assetPath: asset });
    });
    // The page's code is fetched when it is first shown.
    await vi.waitFor(() => expect(document.querySelector('[data-page="image-view"]')).not.toBeNull(), {
      timeout: 5000,
    });
    const page = document.querySelector('[data-page="image-view"]');
    // getAttribute returns the path as it was written; the src property would give it resolved to
    // a full URL and not match.
    expect(page?.querySelector('img')?.getAttribute('src')).toBe(asset);
    expect(page?.querySelector('h1')).toBeNull();
    // The ribbon is looked for in the whole route element, since it could sit outside the page's
    // main element. Were the page or its route missing, the optional chain would give undefined,
    // which toBeNull rejects, so the check cannot pass by accident.
    expect(page?.closest('[data-route]')?.querySelector('[data-testid="flavor-banner"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Content('close') }));
    });
    // Closing pops the picture's route and leaves the one the kit started with.
    expect(kit.navigator.routes).toHaveLength(1);
  });
});
