/** The dashboard's own colours, light and dark: the greeting panel and the chart's green. */
import { useTheme } from '@mui/material/styles';

const LIGHT = { panelBackground: '#F2F4F7', panelText: '#141A22', chartGreen: '#348846' };
const DARK = { panelBackground: '#181D26', panelText: '#E8EBEF', chartGreen: '#2F8F57' };

export function useDashboardColors(): typeof LIGHT {
  return useTheme().palette.mode === 'dark' ? DARK : LIGHT;
}
