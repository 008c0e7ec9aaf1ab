/** The primary colour at a given strength, for the checkout's badges, chips and icon tiles. */
import { alpha, type Theme } from '@mui/material/styles';
import { readableOn } from '../../../widgets/AgendaEventTile';

export const tint = (amount: number) => (t: { palette: { primary: { main: string } } }) => alpha(t.palette.primary.main, amount);

/** The primary as text on its own tint at `amount`: the primary itself where it reads there, else the nearest shade that does. */
export const tintInk = (amount: number) => (t: Theme) => readableOn(t.palette.primary.main, t, amount);
