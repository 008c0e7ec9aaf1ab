/**
 * A surface's quick-action items as buttons in place (a column, a scrolling row or
 * a grid), with drill-down into menus and a back control, and the button of one
 * item in its style with the server's colours, a menu mark and a pending ring.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { surfaceHighestOf } from '../../theme/appTheme';
import type { ModelsIconConfig } from '../../openapi/model/icons';
import { TutorialTarget } from '../../tutorial/TutorialTarget';
import { IconConfigIcon, iconConfigColors } from '../../widgets/IconConfigIcon';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { CardIcon } from '../../widgets/records/cardIcon';
import { textRule } from '../../widgets/records/recordCardClasses';
import { themeClasses } from '../../widgets/themeClasses';
import { cssColor } from '../../utils/color';
import { isMenu, type QuickActionItem, type QuickActionLayoutConfig } from './quickActionTree';

const MIN_CELL = 104;

/** A progress ring of `size` px whose stroke is 2 px: the ring draws its stroke in units of a 44-wide box. */
function PendingRing({ size, color }: { size: number; color: string }) {
  return <CircularProgress aria-hidden data-testid="quick-action-pending" size={size} thickness={(2 * 44) / size} sx={{ color }} />;
}
const CELL_GAP = 8;

/** The width of a grid cell: fewer columns while cells would be narrower than 104 px, unless one remains. */
export function gridCellWidth(available: number, gridColumns: number): number {
  let columns = gridColumns;
  while (columns >= 2 && (available - (columns - 1) * CELL_GAP) / columns < MIN_CELL) columns--;
  return Math.max(0, (available - (columns - 1) * CELL_GAP) / columns);
}

/** The open menus of a path, outermost first; the path stops at the first id that no longer resolves. */
export function openMenusOf(items: readonly QuickActionItem[], path: readonly string[]): QuickActionItem[] {
  const open: QuickActionItem[] = [];
  let level = items;
  for (const id of path) {
    const menu = level.find((i) => i.id === id && isMenu(i));
    if (!menu) break;
    open.push(menu);
    level = menu.children;
  }
  return open;
}

export interface CircleColors {
  readonly background: string;
  readonly glyph: string;
}

export function quickActionCircleColors(theme: Theme, iconConfig: ModelsIconConfig | null): CircleColors {
  const dark = theme.palette.mode === 'dark';
  const { foreground, background } = iconConfigColors(iconConfig, dark);
  const bg = background ? cssColor(background) : surfaceHighestOf(theme);
  let glyph: string;
  if (foreground) glyph = cssColor(foreground);
  else if (!background) glyph = theme.palette.text.primary;
  else {
    const luminance = (0.299 * background.red + 0.587 * background.green + 0.114 * background.blue) / 255;
    glyph = luminance < 0.5 ? '#ffffff' : '#000000';
  }
  return { background: bg, glyph };
}

export function QuickActionGlyph({ item, color, size }: { item: QuickActionItem; color: string; size: number }) {
  if (item.isTapToPay) return <ContactlessOutlined sx={{ fontSize: size, color }} />;
  return <IconConfigIcon config={item.iconConfig} fallback={item.fallbackIcon} size={size} color={color} />;
}

export interface QuickActionButtonProps {
  item: QuickActionItem;
  onPressed?: () => void;
  pending: boolean;
  fill?: boolean;
}

// A row of buttons on every record page: shared classes, with each item's own colours inline, rather
// than the style library's work for each part on every draw and rules of their own for each colour.
const useQuickActionClasses = themeClasses('quick-action', (t) => ({
  circle: {
    position: 'relative',
    width: 44,
    height: 44,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  menuMark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: '50%',
    backgroundColor: t.palette.background.paper,
    border: `1px solid ${t.palette.divider}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: t.palette.text.primary,
  },
  iconButton: { borderRadius: '50%', padding: '4px' },
  labelButton: {
    width: 76,
    margin: '4px',
    // The label takes the column's whole width.
    padding: `${t.spacing(0.5)} 0`,
    borderRadius: '12px',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  label: {
    ...textRule(t, 'labelMedium'),
    marginTop: '6px',
    fontWeight: 600,
    color: t.palette.text.primary,
    textAlign: 'center',
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // Lines break between words; a word longer than the column ends in an ellipsis.
    maxWidth: '100%',
    overflowWrap: 'normal',
    textOverflow: 'ellipsis',
  },
}));

function Circle({ item, colors, pending }: { item: QuickActionItem; colors: CircleColors; pending: boolean }) {
  const cls = useQuickActionClasses();
  return (
    <div className={cls.circle} style={{ backgroundColor: colors.background }}>
      {pending ? <PendingRing size={18} color={colors.glyph} /> : <QuickActionGlyph item={item} color={colors.glyph} size={20} />}
      {isMenu(item) && (
        <div className={cls.menuMark}>
          <CardIcon icon={ChevronRight} style={{ fontSize: 12 }} />
        </div>
      )}
    </div>
  );
}

export function QuickActionButton({ item, onPressed, pending, fill = false }: QuickActionButtonProps) {
  const theme = useTheme();
  const cls = useQuickActionClasses();
  const colors = quickActionCircleColors(theme, item.iconConfig);
  const tap = pending ? undefined : onPressed;
  const spoken = isMenu(item) ? `${item.label}, opens a menu` : item.label;
  let button: ReactNode;
  if (item.style === 'icon') {
    button = (
      <LazyTooltip title={item.label}>
        <ButtonBase aria-label={spoken} disabled={pending} onClick={tap} className={cls.iconButton} data-quick-action={item.id}>
          <Circle item={item} colors={colors} pending={pending} />
        </ButtonBase>
      </LazyTooltip>
    );
  } else if (item.style === 'icon_label') {
    button = (
      <ButtonBase aria-label={spoken} disabled={pending} onClick={tap} data-quick-action={item.id} className={cls.labelButton}>
        <Circle item={item} colors={colors} pending={pending} />
        <span aria-hidden className={cls.label}>
          {isMenu(item) ? `${item.label} ›` : item.label}
        </span>
      </ButtonBase>
    );
  } else {
    const dark = theme.palette.mode === 'dark';
    const configured = iconConfigColors(item.iconConfig, dark);
    const filled = configured.background !== undefined;
    const content = filled ? colors.glyph : configured.foreground ? cssColor(configured.foreground) : theme.palette.text.primary;
    const name = item.iconConfig?.name;
    const showGlyph =
      item.isTapToPay ||
      (name !== undefined && name.wire !== 'unknown_default_open_api') ||
      (item.iconConfig?.imageUrl ?? '') !== '' ||
      pending;
    button = (
      <Button
        variant="outlined"
        disabled={pending}
        onClick={tap}
        data-quick-action={item.id}
        sx={{
          minHeight: 44,
          minWidth: 44,
          width: fill ? '100%' : undefined,
          px: '14px',
          borderRadius: '12px',
          textTransform: 'none',
          color: content,
          bgcolor: filled ? colors.background : 'transparent',
          borderColor: filled ? 'transparent' : 'divider',
          '&:hover': { bgcolor: filled ? colors.background : undefined },
        }}
      >
        {showGlyph && (
          <Box component="span" data-testid="quick-action-glyph" sx={{ display: 'inline-flex', mr: 1 }}>
            {pending ? <PendingRing size={16} color={content} /> : <QuickActionGlyph item={item} color={content} size={18} />}
          </Box>
        )}
        <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.label}
        </Box>
        {isMenu(item) && <ChevronRight sx={{ fontSize: 18, ml: 0.5 }} />}
      </Button>
    );
  }
  if (item.tutorialKey)
    return (
      <TutorialTarget targetId={item.tutorialKey}>
        <Box sx={{ display: fill ? 'block' : 'inline-block' }}>{button}</Box>
      </TutorialTarget>
    );
  return <>{button}</>;
}

function BackControl({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      onClick={onPressed}
      aria-label={`Back from ${label}`}
      startIcon={<ChevronLeft />}
      sx={{ minHeight: 44, minWidth: 44, color: 'text.secondary', flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          maxWidth: 160,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          typography: 'labelMedium',
          color: 'inherit',
          fontWeight: 600,
          letterSpacing: 0.8,
          textTransform: 'uppercase',
        }}
      >
        {label}
      </Box>
    </Button>
  );
}

/** The element's width as laid out, while `measured`: reading it lays the page out, and a new width draws the group again. */
function useWidth(measured: boolean): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!measured || !el) return;
    // Not drawn at all (its page hidden beneath another): the width it had stays, so hiding or
    // showing the page does not lay the grid out again.
    const measure = () => {
      if (el.getClientRects().length > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measured]);
  return [ref, width];
}

export interface QuickActionGroupViewProps {
  items: readonly QuickActionItem[];
  layout: QuickActionLayoutConfig;
  isPending: (actionId: string) => boolean;
  /** Horizontal padding in px. */
  paddingX?: number;
}

/**
 * Each level of the group fades in as it is shown. A style animation, not a transition: a transition
 * reads the page's layout to start from, and when the group first arrives under a page of cards
 * that layout is all of them.
 */
const LEVEL_FADE_IN = {
  '@keyframes quickActionsLevelIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'quickActionsLevelIn 180ms cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

/** The group's arrangements, as the toolkit's boxes would write them. */
const useGroupClasses = themeClasses('quick-actions', (t) => ({
  level: LEVEL_FADE_IN,
  column: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  columnItem: { paddingTop: '4px', paddingBottom: '4px' },
  grid: { display: 'flex', flexWrap: 'wrap', gap: `${CELL_GAP}px` },
  gridCell: { display: 'flex', justifyContent: 'center' },
  // Tiles stand on one line by their circles, whatever their labels take; the back control stands
  // beside the circles.
  row: { display: 'flex', alignItems: 'flex-start', overflowX: 'auto' },
  rowBack: { marginRight: '4px', marginTop: '8px' },
  rowItem: { marginRight: t.spacing(1), flexShrink: 0 },
}));

export function QuickActionGroupView({ items, layout, isPending, paddingX = 0 }: QuickActionGroupViewProps) {
  const cls = useGroupClasses();
  const [path, setPath] = useState<readonly string[]>([]);
  // Only a grid's cells follow the width.
  const [ref, width] = useWidth(layout.arrangement === 'grid');
  const open = openMenusOf(items, path);
  const current = open.at(-1);
  const level = current ? current.children : items;
  const choose = (item: QuickActionItem) => {
    if (isMenu(item)) setPath([...open.map((m) => m.id), item.id]);
    else item.onTap?.();
  };
  // Only the back control steps out of a level: the phone's Back leaves the page, whatever level is open.
  const back = current && <BackControl label={current.label} onPressed={() => setPath(open.slice(0, -1).map((m) => m.id))} />;
  const button = (item: QuickActionItem, fill = false) => (
    <QuickActionButton
      key={item.id}
      item={item}
      fill={fill}
      pending={item.actionId !== null && isPending(item.actionId)}
      onPressed={() => choose(item)}
    />
  );
  let arranged: ReactNode;
  let padded = true;
  if (layout.arrangement === 'vertical') {
    arranged = (
      <div className={cls.column}>
        {back}
        {level.map((item) => (
          <div key={item.id} data-testid="quick-action-slot" className={cls.columnItem}>
            {button(item)}
          </div>
        ))}
      </div>
    );
  } else if (layout.arrangement === 'grid') {
    const cell = gridCellWidth(Math.max(0, width - 2 * paddingX), layout.gridColumns);
    arranged = (
      <div>
        {back}
        <div data-testid="quick-actions-grid" className={cls.grid}>
          {level.map((item) => (
            <div key={item.id} data-testid="quick-action-slot" className={cls.gridCell} style={{ width: cell }}>
              {button(item, true)}
            </div>
          ))}
        </div>
      </div>
    );
  } else {
    // The padding lies inside the row, so the row's edges are the group's and a tile past them shows in part.
    padded = false;
    arranged = (
      <div className={cls.row} style={{ paddingLeft: paddingX, paddingRight: paddingX }}>
        {back && (
          <div data-testid="quick-actions-back-slot" className={cls.rowBack}>
            {back}
          </div>
        )}
        {level.map((item) => (
          <div key={item.id} data-testid="quick-action-slot" className={cls.rowItem}>
            {button(item)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={ref} role="group" aria-label="Quick actions" style={padded ? { paddingLeft: paddingX, paddingRight: paddingX } : undefined}>
      <div key={current?.id ?? '_top'} data-testid="quick-actions-level" className={cls.level}>
        {arranged}
      </div>
    </div>
  );
}
