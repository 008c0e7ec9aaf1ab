/** The primary colour at a given strength, for the checkout's badges, chips and icon tiles. */
import { alpha } from '@mui/material/styles';

export const tint = (amount: number) => (t: { palette: { primary: { main: string } } }) => alpha(t.palette.primary.main, amount);
