import sliders from '@tabler/icons/outline/adjustments-horizontal.svg';
import clock from '@tabler/icons/outline/clock.svg';
import openInNew from '@tabler/icons/outline/external-link.svg';

/** The glyphs of the chart block, from the Tabler icon set (MIT licence). */
export const ChartIcons = { openInNew, sliders, clock } as const;
