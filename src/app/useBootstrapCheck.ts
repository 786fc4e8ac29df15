import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppStateChange } from '../platform/appState';
import { checkBootstrap, ensureMediaApi, type BootstrapStatus } from './reachability';

/**
 * The reachability status of the app: checked when first shown, silently on
 * every return to the foreground, and again on `retry`.
 */
export function useBootstrapCheck(): { status: BootstrapStatus; retry: () => void } {
  const [status, setStatus] = useState<BootstrapStatus>('checking');
  const latest = useRef(0);

  const run = useCallback((silent: boolean) => {
    const check = ++latest.current;
    if (!silent) setStatus('checking');
    void checkBootstrap().then((result) => {
      // Checks may overlap; a late answer of an older one must not undo a newer one.
      if (check !== latest.current) return;
      setStatus(result);
      if (result === 'ready') void ensureMediaApi();
    });
  }, []);

  useEffect(() => {
    run(false);
    const stop = onAppStateChange((state) => {
      if (state === 'active') run(true);
    });
    return () => {
      stop();
      latest.current += 1;
    };
  }, [run]);

  const retry = useCallback(() => run(false), [run]);
  return { status, retry };
}
