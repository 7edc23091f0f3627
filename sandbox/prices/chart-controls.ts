import type { SandboxModule } from '../module.ts';
import { type FixedBar, priceFeedOf } from './price-feed.ts';

function bars(value: unknown): FixedBar[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const fields = ['time', 'open', 'high', 'low', 'close'] as const;
  const valid = value.every(
    (bar) =>
      typeof bar === 'object' && bar !== null && fields.every((f) => Number.isFinite((bar as FixedBar)[f])),
  );
  return valid ? value.map((bar: FixedBar) => ({ ...bar })) : undefined;
}

/**
 * POST "/__sandbox/prices/chart" { symbol, bars: [{ time (epoch ms), open, high, low, close }] }
 * makes the price server answer the symbol's detailed chart requests with those bars,
 * { symbol, unanswered: true } leaves them unanswered; with neither the symbol goes back to
 * made-up bars. Test mode only.
 */
export const chartControlsModule: SandboxModule = (ctx) => {
  const feed = priceFeedOf(ctx.prices);
  if (!ctx.test || feed === undefined) return;
  ctx.router.post('/__sandbox/prices/chart', (req) => {
    const body = (req.json ?? {}) as { symbol?: unknown; bars?: unknown; unanswered?: unknown };
    if (typeof body.symbol !== 'string') return { status: 400, json: { error: 'symbol is required' } };
    if (body.unanswered === true) {
      feed.fixedCharts.set(body.symbol, 'unanswered');
      return { json: { ok: true } };
    }
    if (body.bars === undefined) {
      feed.fixedCharts.delete(body.symbol);
      return { json: { ok: true } };
    }
    const given = bars(body.bars);
    if (given === undefined)
      return { status: 400, json: { error: 'bars must hold time, open, high, low, close' } };
    feed.fixedCharts.set(body.symbol, given);
    return { json: { ok: true } };
  });
  ctx.control.onReset(() => feed.fixedCharts.clear());
};
