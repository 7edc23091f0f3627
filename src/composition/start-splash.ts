let startLogo: string | undefined;

/**
 * The splash screen the built page paints from its own markup, before any script. The build
 * writes its logo into the page as data; the app's splash shows those same bytes rather than
 * fetch the picture again while the first start's scripts are on their way.
 */
export const StartSplash = {
  /** Reads the page's splash logo, before the app draws over it. */
  keep(container: HTMLElement): void {
    const source = container.querySelector('img')?.getAttribute('src');
    startLogo = source?.startsWith('data:') ? source : undefined;
  },
  /** The logo the page came with as data; none where the page names the picture's address. */
  get logo(): string | undefined {
    return startLogo;
  },
};
