/**
 * Every MUI modal (dialog, drawer, menu, select, sheet) takes part in Back through the
 * theme: its root is this one, which registers the modal while it is open. Back does
 * what Escape does, so a modal that refuses Escape while busy refuses Back as well, and
 * the back arrow of a page drawn inside a modal closes the modal. An autocomplete's
 * suggestions, drawn in a popper rather than a modal, take part the same way: Back
 * closes them as Escape in the field does, keeping what was typed (`autocompletePopper.tsx`,
 * fetched with home's chunk: the first load carries no popper).
 */
import { forwardRef, lazy, Suspense, type HTMLAttributes, type Ref } from 'react';
import type { PopperProps } from '@mui/material/Popper';
import { styled, type Theme } from '@mui/material/styles';
import { OverlayBackContext, OverlayOpenContext, useBackClose } from '../services/backClose';

interface ModalOwnerState {
  open?: boolean;
  exited?: boolean;
  disableEscapeKeyDown?: boolean;
  onClose?: (event: object, reason: 'escapeKeyDown' | 'backdropClick') => void;
}

const Root = styled('div', { name: 'MuiModal', slot: 'Root' })<{ ownerState: ModalOwnerState }>(({ theme }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.modal,
  right: 0,
  bottom: 0,
  top: 0,
  left: 0,
  variants: [
    {
      props: ({ ownerState }: { ownerState: ModalOwnerState }) => !ownerState.open && ownerState.exited === true,
      style: { visibility: 'hidden' },
    },
  ],
}));

export const BackClosingModalRoot = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { ownerState: ModalOwnerState }>(
  function BackClosingModalRoot({ ownerState, ...rest }, ref) {
    const back = useBackClose(
      ownerState.open === true,
      () => ownerState.onClose?.(new KeyboardEvent('keydown', { key: 'Escape' }), 'escapeKeyDown'),
      { blocked: ownerState.disableEscapeKeyDown === true || !ownerState.onClose },
    );
    return (
      <OverlayBackContext.Provider value={back}>
        <OverlayOpenContext.Provider value={ownerState.open === true}>
          <Root ref={ref} ownerState={ownerState} {...rest} />
        </OverlayOpenContext.Provider>
      </OverlayBackContext.Provider>
    );
  },
);

type AutocompletePopperModule = typeof import('./autocompletePopper');

let popperModule: AutocompletePopperModule | null = null;
let popperLoad: Promise<AutocompletePopperModule> | null = null;

/** Fetches the autocompletes' popper (once; again after a failure). */
export function loadAutocompletePopper(): Promise<AutocompletePopperModule> {
  popperLoad ??= import('./autocompletePopper').then(
    (m) => (popperModule = m),
    (e: unknown) => {
      popperLoad = null;
      throw e;
    },
  );
  return popperLoad;
}

const LatePopper = lazy(async () => ({ default: (await loadAutocompletePopper()).BackClosingAutocompletePopper }));

/**
 * An autocomplete's suggestions: drawn at once when the popper is in (it comes with home's chunk),
 * else as soon as it is.
 */
export function BackClosingAutocompletePopper(props: PopperProps & { ref?: Ref<HTMLDivElement> }) {
  const Loaded = popperModule?.BackClosingAutocompletePopper;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LatePopper {...props} />
    </Suspense>
  );
}

/** The theme with every modal, and every autocomplete's suggestions, taking part in Back. */
export function withBackClosingModals(theme: Theme): Theme {
  const modal = theme.components?.MuiModal;
  const autocomplete = theme.components?.MuiAutocomplete;
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiModal: {
        ...modal,
        defaultProps: { ...modal?.defaultProps, slots: { ...modal?.defaultProps?.slots, root: BackClosingModalRoot } },
      },
      MuiAutocomplete: {
        ...autocomplete,
        defaultProps: {
          ...autocomplete?.defaultProps,
          slots: { ...autocomplete?.defaultProps?.slots, popper: BackClosingAutocompletePopper },
        },
      },
    },
  };
}
