import { Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A root of its own over the page, made on first use, showing one notice at a time: each `show`
 * replaces the notice showing, and a notice's `gone` clears the host only while it is the latest.
 */
export function overlayHost(name: string): (notice: (gone: () => void) => ReactNode) => void {
  let root: Root | undefined;
  let shown = 0;
  return (notice) => {
    if (!root) {
      const host = document.createElement('div');
      host.setAttribute(`data-${name}`, '');
      document.body.appendChild(host);
      root = createRoot(host);
    }
    shown += 1;
    const id = shown;
    root.render(
      <Fragment key={id}>
        {notice(() => {
          if (id === shown) root?.render(null);
        })}
      </Fragment>,
    );
  };
}
