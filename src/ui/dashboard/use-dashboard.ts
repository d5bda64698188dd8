import { useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardAnalytics, DashboardSummary } from '../../dashboard/figures';
import { api, windowClient } from '../client';

export interface DashboardData {
  summary: DashboardSummary | null;
  analytics: DashboardAnalytics | null;
  busy: boolean;
  error: unknown;
  load: () => Promise<void>;
}

/**
 * The two figure operations, always asked together. A failure of either keeps the figures last
 * shown; an answer that arrives after a newer load began is dropped.
 */
export function useDashboard(): DashboardData {
  const [summary, setSummary] = useState<DashboardSummary | null>(null);
  const [analytics, setAnalytics] = useState<DashboardAnalytics | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setBusy(true);
    try {
      const [s, a] = await Promise.all([api.dashboard.summary(), api.dashboard.analytics()]);
      if (ticket !== latest.current) return;
      setSummary(s);
      setAnalytics(a);
      setError(null);
    } catch (failure) {
      if (ticket === latest.current) setError(failure);
    } finally {
      if (ticket === latest.current) setBusy(false);
    }
  }, []);

  return { summary, analytics, busy, error, load };
}

/** Runs `work` now and every `ms` while the window is visible; back in view it runs at once and repeats again. */
export function useRepeatWhileVisible(work: () => unknown, ms: number): void {
  useEffect(() => {
    let timer: number | undefined;
    const start = () => {
      // A timed reload is not somebody at the window: it does not hold off the idle sign-out.
      if (timer === undefined) timer = window.setInterval(() => windowClient.inBackground(work), ms);
    };
    const stop = () => {
      window.clearInterval(timer);
      timer = undefined;
    };
    const onVisibility = () => {
      if (document.hidden) stop();
      else {
        work();
        start();
      }
    };
    work();
    if (!document.hidden) start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [work, ms]);
}
