// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../content/news/article.model.ts';
import { guardedPage } from '../kit/pages/page-route.tsx';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { RouteGeneration } from './route-generation.tsx';

/**
 * vi.mock calls are moved above the imports, so the counters their factories use must be hoisted
 * as well.
 */
const downloads = vi.hoisted(() => ({ support: 0, article: 0 }));

// Every download of these pages' code fails, as it does offline.
vi.mock('../content/support.page.tsx', () => {
  // A factory that throws leaves no module behind, so each new attempt runs it again and is
  // counted.
  downloads.support++;
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../content/news/article-views.tsx', () => {
  downloads.article++;
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

describe('the support and article pages', () => {
  it.each([
    ['support', () => PageRegistry.build(PageNames.SupportPage, undefined)],
    ['article', () => PageRegistry.build(PageNames.ArticleView, new Article({ symbols: [] }))],
  ] as const)('the %s page tries its download again, then shows the failed-load view', async (key, page) => {
    RouteGeneration.definePages();
    // The counter starts from zero here, so that only this page's attempts are counted.
    downloads[key] = 0;
    render(guardedPage({ name: '/Page' }, page).builder());
    // The failed-load view appears only after the last attempt, hence the longer limit.
    expect(await screen.findByTestId('error-view', {}, { timeout: 5000 })).toBeDefined();
    // One first attempt and two more make three.
    expect(downloads[key]).toBe(3);
  });
});
