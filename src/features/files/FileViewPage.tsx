/** The viewer page: the file it was opened with, or, after a reload that lost it, straight back. */
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { FileViewScreen } from '../../widgets/files/FileViewScreen';
import type { ViewedFile } from '../../widgets/files/useFileViewer';

function isViewedFile(v: unknown): v is ViewedFile {
  return v !== null && typeof v === 'object' && typeof (v as ViewedFile).displayName === 'string';
}

export function FileViewPage() {
  const router = useAppRouter();
  const platform = usePlatform();
  const close = useClosePage();
  const location = useLocation();
  const [file] = useState(() => {
    const extra = router.extraOf(location.state);
    return isViewedFile(extra) ? extra : null;
  });
  useEffect(() => {
    if (!file) close();
    // Only the first draw decides: a page without its file has nothing to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);
  if (!file) return null;
  return (
    <FileViewScreen
      url={file.url}
      contentType={file.contentType}
      displayName={file.displayName}
      sizeBytes={file.sizeBytes}
      onClose={() => close()}
      temporaryFiles={platform.temporaryFiles}
      logger={platform.logger}
      openLink={(url) => void platform.urlLauncher.open(url, 'external')}
    />
  );
}
