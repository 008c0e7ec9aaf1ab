/**
 * The dashboard's own colours, light and dark: the greeting panel, the chart's green, and the
 * scheme's inverse surface with the text on it (the chart's tooltip), which the theme does not carry.
 */
import { useTheme } from '@mui/material/styles';

const LIGHT = {
  panelBackground: '#F2F4F7',
  panelText: '#141A22',
  chartGreen: '#348846',
  inverseSurface: '#141A22',
  onInverseSurface: '#F6F7F9',
};
const DARK = {
  panelBackground: '#181D26',
  panelText: '#E8EBEF',
  chartGreen: '#2F8F57',
  inverseSurface: '#F3F5F7',
  onInverseSurface: '#151922',
};

export function useDashboardColors(): typeof LIGHT {
  return useTheme().palette.mode === 'dark' ? DARK : LIGHT;
}
