/**
 * An icon button of an app bar, in the bar's own text colour: the toolkit's icon button in its
 * default colour, which every screen's bar already draws (its drawer button), with one class of
 * its own beside it. The toolkit's inherit colour is a class of its own for the button, written
 * (a dozen rules) as the first page with one opens.
 */
import { forwardRef } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { themeClasses } from './themeClasses';

const useBarButtonClasses = themeClasses('bar-button', () => ({ inherit: { '&&:not(.Mui-disabled)': { color: 'inherit' } } }), {
  merge: false,
});

export const AppBarIconButton = forwardRef<HTMLButtonElement, Omit<IconButtonProps, 'color'>>(function AppBarIconButton(
  { className, ...props },
  ref,
) {
  const classes = useBarButtonClasses();
  return <IconButton ref={ref} {...props} className={className ? `${classes.inherit} ${className}` : classes.inherit} />;
});
