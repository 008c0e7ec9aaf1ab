/**
 * The performance chart: one straight line over a faint area, grid lines at
 * half steps of the top, dollar labels on the left axis, and the touched
 * point's figure in a tooltip. Drawn by the chart library; a change of the
 * figures moves the line linearly over 150 ms (`useChartMotion`).
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { LineChart as Chart, lineClasses } from '@mui/x-charts/LineChart';
import { slotTestId } from '../../widgets/slotTestId';
import { chartsTooltipClasses } from '@mui/x-charts/ChartsTooltip';
import { useDashboardColors } from './dashboardColors';
import { useChartMotion } from './chartMotion';
import { AXIS_BAND, CHART_HEIGHT as HEIGHT } from './chartSize';
import { axisLabel } from './dashboardFormat';

/** The tooltip's texts, over the library's own colours and weights for its cells. */
const tooltipSx = (background: string, color: string) => {
  const paper = `& .${chartsTooltipClasses.paper}`;
  const text = { color, fontWeight: 700 };
  return {
    [paper]: { backgroundColor: background, ...text },
    [`${paper} .MuiTypography-root, ${paper} .${chartsTooltipClasses.cell}.${chartsTooltipClasses.cell}`]: text,
  };
};

/** The line's stroke, in px. */
const LINE_WIDTH = 2.5;

export function LineChart({
  points: target,
  top: targetTop,
  color,
  label,
}: {
  points: readonly number[];
  top: number;
  color: string;
  label: string;
}) {
  const { points, top } = useChartMotion({ points: target, top: targetTop });
  const { inverseSurface, onInverseSurface } = useDashboardColors();
  // The area fades from the line's colour at 10 % to nothing at the bottom.
  const fadeId = `fade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        height: HEIGHT,
        [`& .${lineClasses.area}`]: { fill: `url(#${fadeId})` },
        [`& .${lineClasses.line}`]: { strokeWidth: LINE_WIDTH },
      }}
    >
      <Chart
        height={HEIGHT}
        margin={{ top: 8, right: 6, bottom: 8, left: 0 }}
        hideLegend
        // The touched figure in bold on the inverse surface.
        slotProps={{ tooltip: { sx: tooltipSx(inverseSurface, onInverseSurface) }, line: slotTestId('chart-line') }}
        // The motion is this chart's own, so that it runs linearly over its 150 ms.
        skipAnimation
        grid={{ horizontal: true }}
        xAxis={[{ data: points.map((_, i) => i), position: 'none' }]}
        yAxis={[
          {
            min: 0,
            max: top,
            tickInterval: [0, top / 2, top],
            valueFormatter: (v: number) => axisLabel(v),
            width: AXIS_BAND,
            // eslint-disable-next-line type/styles -- a figure such as $12.5K fits the 40-wide band only at 10; the chart hides a label that does not fit
            tickLabelStyle: { fontSize: 10 },
          },
        ]}
        series={[
          {
            data: [...points],
            color,
            area: true,
            curve: 'linear',
            showMark: points.length === 1,
            valueFormatter: (v) => (v === null ? '' : `$${v.toFixed(0)}`),
          },
        ]}
      >
        <defs>
          <linearGradient id={fadeId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={color} stopOpacity={0.1} />
            <stop offset="100%" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
      </Chart>
    </Box>
  );
}
