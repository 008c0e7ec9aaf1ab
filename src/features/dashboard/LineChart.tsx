/**
 * The performance chart: one straight line over a faint area, grid lines at
 * half steps of the top, dollar labels on the left axis, and the touched
 * point's figure in a tooltip. Drawn by the chart library.
 */
import Box from '@mui/material/Box';
import { LineChart as Chart } from '@mui/x-charts/LineChart';
import { axisLabel } from './dashboardFormat';

export const AXIS_BAND = 40;
const HEIGHT = 150;

export function LineChart({ points, top, color, label }: { points: readonly number[]; top: number; color: string; label: string }) {
  return (
    <Box role="img" aria-label={label} sx={{ height: HEIGHT, '& .MuiAreaElement-root': { fillOpacity: 0.1 } }}>
      <Chart
        height={HEIGHT}
        margin={{ top: 6, right: 6, bottom: 0, left: 0 }}
        hideLegend
        skipAnimation
        grid={{ horizontal: true }}
        xAxis={[{ data: points.map((_, i) => i), position: 'none' }]}
        yAxis={[{ min: 0, max: top, tickInterval: [0, top / 2, top], valueFormatter: (v: number) => axisLabel(v), width: AXIS_BAND }]}
        series={[{ data: [...points], color, area: true, curve: 'linear', showMark: points.length === 1, valueFormatter: (v) => (v === null ? '' : `$${v.toFixed(0)}`) }]}
      />
    </Box>
  );
}
