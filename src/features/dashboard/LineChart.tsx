/**
 * The performance chart: one straight line over a faint gradient, horizontal
 * grid lines at half steps of the top, dollar labels on the left axis, and a
 * tooltip for the touched point. Drawn as SVG that scales to its width.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { axisLabel } from './dashboardFormat';

export const AXIS_BAND = 40;
const HEIGHT = 150;
const WIDTH = 320;

export function LineChart({ points, top, color, label }: { points: readonly number[]; top: number; color: string; label: string }) {
  const theme = useTheme();
  const gradient = useId();
  const [touched, setTouched] = useState<number | null>(null);
  const plotWidth = WIDTH - AXIS_BAND;
  const pad = 6;
  const x = (i: number) => AXIS_BAND + (points.length > 1 ? (i / (points.length - 1)) * (plotWidth - pad) : plotWidth / 2);
  const y = (v: number) => pad + (1 - v / top) * (HEIGHT - 2 * pad);
  const steps = [0, top / 2, top];
  const line = points.map((v, i) => `${i === 0 ? 'M' : 'L'}${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
  const area = points.length ? `${line} L${x(points.length - 1).toFixed(1)},${y(0)} L${x(0).toFixed(1)},${y(0)} Z` : '';

  const pick = (clientX: number, el: SVGSVGElement) => {
    const rect = el.getBoundingClientRect();
    if (!rect.width || points.length === 0) return;
    const sx = ((clientX - rect.left) / rect.width) * WIDTH;
    let best = 0;
    for (let i = 1; i < points.length; i++) if (Math.abs(x(i) - sx) < Math.abs(x(best) - sx)) best = i;
    setTouched(best);
  };

  return (
    <Box sx={{ position: 'relative', height: HEIGHT }}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        width="100%"
        height={HEIGHT}
        role="img"
        aria-label={label}
        onPointerDown={(e) => pick(e.clientX, e.currentTarget)}
        onPointerMove={(e) => e.buttons && pick(e.clientX, e.currentTarget)}
        onPointerLeave={() => setTouched(null)}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={color} stopOpacity={0.1} />
            <stop offset="100%" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
        {steps.map((s) => (
          <g key={s}>
            <line x1={AXIS_BAND} x2={WIDTH} y1={y(s)} y2={y(s)} stroke={theme.palette.divider} strokeWidth={0.5} />
            <text x={AXIS_BAND - 4} y={y(s) + 3} textAnchor="end" fontSize={9} fill={theme.palette.text.secondary}>
              {axisLabel(s)}
            </text>
          </g>
        ))}
        {area && <path d={area} fill={`url(#${gradient})`} />}
        {points.length > 1 && <path d={line} fill="none" stroke={color} strokeWidth={2.5} vectorEffect="non-scaling-stroke" style={{ transition: 'd 150ms linear' }} />}
        {points.length === 1 && <circle cx={x(0)} cy={y(points[0])} r={3} fill={color} />}
      </svg>
      {touched !== null && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 0,
            left: `${(x(touched) / WIDTH) * 100}%`,
            transform: 'translateX(-50%)',
            bgcolor: theme.palette.mode === 'dark' ? 'grey.100' : 'grey.900',
            color: theme.palette.mode === 'dark' ? 'grey.900' : 'common.white',
            fontWeight: 700,
            fontSize: 12,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            pointerEvents: 'none',
          }}
        >
          {`$${points[touched].toFixed(0)}`}
        </Box>
      )}
    </Box>
  );
}
