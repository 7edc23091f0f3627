import circleCheck from '@tabler/icons/filled/circle-check.svg';
import chevronDown from '@tabler/icons/outline/chevron-down.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import circle from '@tabler/icons/outline/circle.svg';
import eye from '@tabler/icons/outline/eye.svg';
import eyeOff from '@tabler/icons/outline/eye-off.svg';
import minus from '@tabler/icons/outline/minus.svg';
import plus from '@tabler/icons/outline/plus.svg';

/** The glyphs of the form fields, from the Tabler icon set (MIT licence). */
export const FieldIcons = {
  visibility: eye,
  visibilityOff: eyeOff,
  remove: minus,
  add: plus,
  chevronDown,
  arrowForward: chevronRight,
  checkCircle: circleCheck,
  circle,
} as const;
