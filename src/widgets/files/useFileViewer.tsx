/**
 * Opens a file in the app's own full-screen viewer, over whatever page is showing.
 * The viewer is a page of its own on the page stack, so Back (the toolbar's, the
 * browser's or the phone's) closes it and leaves the page beneath as it was.
 */
import { createContext, useContext, useMemo } from 'react';
import { AppRouterContext } from '../../services/appRouter';
import { fileViewPath } from '../../utils/routePaths';

export interface ViewedFile {
  url?: string;
  contentType?: string;
  displayName: string;
  sizeBytes?: number;
}

export interface FileViewer {
  open(file: ViewedFile): void;
}

/** Takes the place of the page-stack viewer where one is given (a screen tested on its own). */
export const FileViewerContext = createContext<FileViewer | null>(null);

export function useFileViewer(): FileViewer {
  const given = useContext(FileViewerContext);
  const router = useContext(AppRouterContext);
  return useMemo<FileViewer>(
    () =>
      given ?? {
        open: (file) => {
          void router?.push(fileViewPath, { ...file });
        },
      },
    [given, router],
  );
}
