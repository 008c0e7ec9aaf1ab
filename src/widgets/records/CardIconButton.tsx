/**
 * The toolkit's icon button as a card draws it (its add button, a row's menu button): the same
 * button base (ripple from the centre, focus ripple, keyboard and disabled state), class names
 * and rules, with its glyph drawn as a `CardIcon`. Three components a button instead of about a
 * dozen, and no style work of its own on every draw.
 */
import type { Ref } from 'react';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { MIN_TOUCH_TARGET } from '../../theme/appTheme';
import { themeClasses } from '../themeClasses';
import { CardIcon } from './cardIcon';
import type { RecordIcon } from './RecordSectionKit';

const useIconButtonClasses = themeClasses('icon-button', (t) => ({
  root: {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: t.typography.pxToRem(24),
    padding: 8,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: '50%',
    color: t.palette.action.active,
    transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
    '--IconButton-hoverBg': alpha(t.palette.action.active, t.palette.action.hoverOpacity),
    '&:hover': {
      backgroundColor: 'var(--IconButton-hoverBg)',
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&.Mui-disabled': { backgroundColor: 'transparent', color: t.palette.action.disabled },
  },
  primary: {
    color: t.palette.primary.main,
    '--IconButton-hoverBg': alpha(t.palette.primary.main, t.palette.action.hoverOpacity),
    '&.Mui-disabled': { color: t.palette.action.disabled },
  },
  small: { padding: 5, fontSize: t.typography.pxToRem(18) },
}));

export type CardIconButtonProps = Omit<ButtonBaseProps, 'children' | 'color' | 'centerRipple' | 'focusRipple'> & {
  icon: RecordIcon;
  'aria-label': string;
  color?: 'default' | 'primary';
  size?: 'medium' | 'small';
  /** The toolkit's tooltip anchors itself to the button through it. */
  ref?: Ref<HTMLButtonElement>;
};

/** Takes the handlers and the ref a `LazyTooltip` or the toolkit's tooltip gives it, as the toolkit's icon button does. */
export function CardIconButton({ icon, color = 'default', size = 'medium', className, ...button }: CardIconButtonProps) {
  const cls = useIconButtonClasses();
  const names = [
    `MuiIconButton-root ${color === 'primary' ? 'MuiIconButton-colorPrimary ' : ''}MuiIconButton-size${size === 'small' ? 'Small' : 'Medium'}`,
    cls.root,
    ...(color === 'primary' ? [cls.primary] : []),
    ...(size === 'small' ? [cls.small] : []),
    ...(className ? [className] : []),
  ];
  return (
    <ButtonBase centerRipple focusRipple {...button} className={names.join(' ')}>
      <CardIcon icon={icon} />
    </ButtonBase>
  );
}
