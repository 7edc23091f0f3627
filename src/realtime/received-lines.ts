import { ChartAnswers } from './chart-answers.ts';
import {
  announcedCount,
  applyTickLines,
  type ChunkChanges,
  lineEndAt,
  parseBar,
  parseTick,
} from './price-lines.ts';
import type { SymbolModelStore } from './symbol-models.ts';

const LINE_END = '\r\n';

/**
 * One connection's received bytes, line by line, applied to the live symbol store. Tick lines are
 * applied straight from the bytes; every other complete line is decoded first. A chunk may end
 * inside a line (and inside a character): its text and the decoder's bytes wait for the rest.
 */
export class ReceivedLines {
  /** The text of the line the last chunk began and did not end. */
  tail = '';
  /** The charts asked for on this connection and their answers. */
  readonly answers: ChartAnswers;
  private readonly decoder = new TextDecoder();
  private inLine = false;

  constructor(private readonly changes: ChunkChanges) {
    this.answers = new ChartAnswers(changes);
  }

  read(chunk: Uint8Array, map: SymbolModelStore, now: number): void {
    const decoder = this.decoder;
    let start = 0;
    if (this.inLine) {
      // The line the last chunk began: complete it first.
      const tail = this.tail;
      const end = tail.endsWith('\r') && chunk[0] === 10 ? 0 : lineEndAt(chunk, 0);
      if (end < 0) {
        this.tail = tail + decoder.decode(chunk, { stream: true });
        start = chunk.length;
      } else {
        const line =
          end === 0 && chunk[0] === 10 ? tail.slice(0, -1) : tail + decoder.decode(chunk.subarray(0, end));
        this.handleLine(line, map, now);
        start = end === 0 && chunk[0] === 10 ? 1 : end + LINE_END.length;
        this.tail = '';
        this.inLine = false;
      }
    }
    if (this.inLine) return;
    while (start < chunk.length) {
      start = applyTickLines(chunk, start, map, this.changes, now);
      if (start >= chunk.length) break;
      const end = lineEndAt(chunk, start);
      if (end < 0) break;
      this.handleLine(decoder.decode(chunk.subarray(start, end)), map, now);
      start = end + LINE_END.length;
    }
    if (start < chunk.length) {
      this.tail = decoder.decode(chunk.subarray(start), { stream: true });
      this.inLine = true;
    }
  }

  /** One complete line of any tag; a line that does not split at "|" into two parts is ignored. */
  private handleLine(line: string, map: SymbolModelStore, now: number): void {
    const bar = line.indexOf('|');
    if (bar < 0 || line.indexOf('|', bar + 1) >= 0) return;
    const tag = line.slice(0, bar);
    const rest = line.slice(bar + 1);
    switch (tag) {
      case 'price': {
        const tick = parseTick(rest);
        const model = tick && map.get(tick.symbol);
        if (tick && model?.updatePrice(tick, now)) this.changes.tookPrice(model);
        break;
      }
      case 'chart': {
        const chartBar = parseBar(rest);
        if (chartBar) this.answers.offerBar(chartBar, map);
        break;
      }
      case 'chart_request_count_resp':
      case 'chart_request_resp':
        this.answers.announce(tag === 'chart_request_count_resp', announcedCount(rest) ?? 0, map);
        break;
    }
  }
}
