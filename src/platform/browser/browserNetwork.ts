/*
 * Answers connection questions from the browser's live `navigator` state at each call, and hands
 * out online and offline subscriptions that return their own unsubscribe function.
 */
import type { NetworkState } from '../types';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

export function createBrowserNetwork(): NetworkState {
  const listen = (event: 'online' | 'offline', handler: () => void) => {
    window.addEventListener(event, handler);
    return () => window.removeEventListener(event, handler);
  };
  return {
    isOnline: () => navigator.onLine,
    connectionType: () => {
      if (!navigator.onLine) return 'none';
      const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
      // Browsers without the Network Information API have no `connection`, which ends in
      // 'unknown'.
      return connection?.type ?? connection?.effectiveType ?? 'unknown';
    },
    onOnline: (handler) => listen('online', handler),
    onOffline: (handler) => listen('offline', handler),
  };
}
