/** Says so while the device is offline, over whatever screen is showing. */
import { useEffect, useState } from 'react';
import CloudOff from '@mui/icons-material/CloudOff';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { NetworkStatus } from '../platform/network';

/**
 * Turns the network service's change events and one initial reading into a boolean, and shows a
 * snackbar at the bottom while it is false. The boolean starts true, so nothing shows until an
 * event or the reading says otherwise.
 */
export const OFFLINE_TEXT = 'You are offline.';

export function useOnline(network: NetworkStatus): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    // An event outranks the initial reading: if "disconnected" arrives before `current()` answers
    // "connected", the late answer is dropped. A reading that fails changes nothing.
    let changed = false;
    const stop = network.onChange((state) => {
      changed = true;
      setOnline(state.connected);
    });
    void network.current().then(
      (state) => {
        if (live && !changed) setOnline(state.connected);
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [network]);
  return online;
}

export function OfflineBanner({ network }: { network: NetworkStatus }) {
  const online = useOnline(network);
  return (
    <Snackbar open={!online} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ bottom: { xs: 72 } }}>
      <SnackbarContent
        role="status"
        message={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CloudOff fontSize="small" aria-hidden />
            {OFFLINE_TEXT}
          </span>
        }
      />
    </Snackbar>
  );
}
