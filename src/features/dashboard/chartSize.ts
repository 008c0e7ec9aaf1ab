/** The performance chart's height, and the band on its left that holds the axis labels. */
export const CHART_HEIGHT = 150;
export const AXIS_BAND = 40;
