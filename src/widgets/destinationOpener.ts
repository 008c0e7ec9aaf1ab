/** Opens a navigation destination by its server key ("time_clock", "dialer"); given by the screen that holds the pages. */
import { createContext } from 'react';

export type OpenDestinationByKey = (serverKey: string) => void;

export const DestinationOpenerContext = createContext<OpenDestinationByKey | null>(null);
