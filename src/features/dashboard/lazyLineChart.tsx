/**
 * The performance chart, fetched apart from the dashboard's chunk: the chart library is most of
 * what the dashboard would carry, and only the Financials tab draws it. Fetched once the dashboard
 * is drawn and idle (`prefetchLineChart`); a tab opened before it is in holds the chart's room empty.
 */
import { Suspense, type ComponentProps } from 'react';
import Box from '@mui/material/Box';
import { chunkLoader, lazyPage, prefetchWhenIdle } from '../../services/lazyPage';
import { CHART_HEIGHT } from './chartSize';

const chartChunk = chunkLoader(() => import('./LineChart'));
const Chart = lazyPage(chartChunk, 'LineChart');

export function LazyLineChart(props: ComponentProps<typeof Chart>) {
  return (
    <Suspense fallback={<Box sx={{ height: CHART_HEIGHT }} />}>
      <Chart {...props} />
    </Suspense>
  );
}

export function prefetchLineChart(): void {
  prefetchWhenIdle(chartChunk);
}
