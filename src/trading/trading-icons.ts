import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import collapse from '@tabler/icons/outline/arrows-minimize.svg';
import briefcase from '@tabler/icons/outline/briefcase.svg';
import calendar from '@tabler/icons/outline/calendar.svg';
import check from '@tabler/icons/outline/check.svg';
import chevronDown from '@tabler/icons/outline/chevron-down.svg';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import circlePlus from '@tabler/icons/outline/circle-plus.svg';
import helpCircle from '@tabler/icons/outline/help-circle.svg';
import infoCircle from '@tabler/icons/outline/info-circle.svg';
import newspaper from '@tabler/icons/outline/news.svg';
import search from '@tabler/icons/outline/search.svg';
import close from '@tabler/icons/outline/x.svg';

/** The glyphs of the trading pages, from the Tabler icon set (MIT licence). */
export const TradingIcons = {
  back: arrowLeft,
  backIos: chevronLeft,
  search,
  clear: close,
  forward: chevronRight,
  arrowDown: chevronDown,
  info: infoCircle,
  calendar,
  addCircle: circlePlus,
  check,
  collapse,
  briefcase,
  newspaper,
  helpCircle,
} as const;
