/**
 * What a signed-in page shows while the features loaded on demand are still on their
 * way (on a slow network just after signing in): progress, or a retry when they could
 * not be fetched. Once they are in, the session notifies and the page itself shows.
 */
import { useEffect, useState } from 'react';
import type { Session } from './features';
import { ErrorState, LoadingState } from '../widgets/screenState';

export function FeaturesLoading({ session }: { session: Session }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    session.loadFeatures().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [session, attempt]);
  if (!failed) return <LoadingState />;
  return (
    <ErrorState
      icon
      message="This page could not be opened. Check your network connection and try again."
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
