/**
 * An autocomplete's suggestions, drawn in a popper rather than a modal: Back closes them as
 * Escape in the field does, keeping what was typed. A chunk of its own (with the popper's
 * positioning library), fetched with home's: no signed-out screen draws an autocomplete.
 */
import { forwardRef } from 'react';
import Popper, { type PopperProps } from '@mui/material/Popper';
import { useBackClose } from '../services/backClose';

/** The field an autocomplete's popper hangs from; its keys open and close the suggestions. */
function fieldOf(anchor: PopperProps['anchorEl']): Element | null {
  const el = typeof anchor === 'function' ? anchor() : anchor;
  if (!(el instanceof Element)) return null;
  return el.matches('input, textarea') ? el : (el.querySelector('input, textarea') ?? el);
}

/** An autocomplete's suggestions: Back closes them (Escape in the field, which leaves its text), not the page. */
export const BackClosingAutocompletePopper = forwardRef<HTMLDivElement, PopperProps>(function BackClosingAutocompletePopper(props, ref) {
  const { open, anchorEl } = props;
  useBackClose(open, () => {
    fieldOf(anchorEl)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  return <Popper ref={ref} {...props} />;
});
