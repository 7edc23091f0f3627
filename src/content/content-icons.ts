import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import share from '@tabler/icons/outline/share.svg';
import close from '@tabler/icons/outline/x.svg';

/** The glyphs of the content pages, from the Tabler icon set (MIT licence). */
export const ContentIcons = {
  close,
  share,
  forward: chevronRight,
} as const;
