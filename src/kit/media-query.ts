import { ValueNotifier } from '../toolkit/index.ts';
import type { EdgeInsets } from './edge-insets.ts';

/** The screen as the views see it, in logical pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** Parts of the screen covered by the system's bars (safe area). */
  readonly padding: EdgeInsets;
  /** Parts covered by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

function read(): MediaQueryData {
  if (typeof window === 'undefined') return { width: 0, height: 0, padding: noInsets, viewInsets: noInsets };
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: { ...noInsets, top: safeAreaTop() },
    viewInsets: { ...noInsets, bottom: keyboard },
  };
}

/** Screen metrics, re-read when the window or the visual viewport (keyboard) changes size. */
export class MediaQuery {
  static readonly data = new ValueNotifier<MediaQueryData>(read());

  static {
    if (typeof window !== 'undefined') {
      const update = () => {
        MediaQuery.data.value = read();
      };
      window.addEventListener('resize', update);
      window.visualViewport?.addEventListener('resize', update);
    }
  }

  static of(): MediaQueryData {
    return MediaQuery.data.value;
  }
}
