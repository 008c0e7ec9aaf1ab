/** The drawer every page's scaffold opens, given by the screen that holds the pages. */
import { createContext, type ComponentType } from 'react';

export interface PageDrawerProps {
  open: boolean;
  onClose: () => void;
}

export const PageDrawerContext = createContext<ComponentType<PageDrawerProps> | null>(null);
