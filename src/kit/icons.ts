import cancel from '@tabler/icons/filled/circle-x.svg';
import alertCircle from '@tabler/icons/outline/alert-circle.svg';
import arrowRight from '@tabler/icons/outline/arrow-right.svg';
import check from '@tabler/icons/outline/check.svg';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import chevronUp from '@tabler/icons/outline/chevron-up.svg';
import close from '@tabler/icons/outline/x.svg';

/** The toolkit glyphs the kit draws, from the Tabler icon set (MIT licence). */
export const KitIcons = {
  close,
  clear: close,
  check,
  cancel,
  errorOutline: alertCircle,
  arrowForward: arrowRight,
  chevronUp,
  chevronLeft,
  chevronRight,
} as const;
