import { TAKE_OVER_MESSAGE } from './appWorkerMessages';

// The page's side of the app's service worker (deviceFilesWorker.ts): it
// registers the worker, says when a new build failed to install, and lets a new
// build that was fetched in an earlier run take over at the app's start.

// How long the page waits for a newly installed worker to take it over.
const WORKER_START_LIMIT_MS = 5000;
// How long the start waits for a waiting build to take over before it starts the build in use.
const TAKE_OVER_LIMIT_MS = 3000;

export interface AppWorkerRegistration {
  /** The worker's script, with its query. */
  scriptUrl: string;
  /** The worker's scope: it must hold the app's page, whose requests the worker answers. */
  scope: string;
  /** "module" where the script is served as a module with imports (from source, in tests). */
  type?: WorkerType;
}

/** Logs once when a worker of a new build fails to install (a file missing, the disk full); the one in use stays. */
function reportFailedInstalls(registration: ServiceWorkerRegistration): void {
  let watched: ServiceWorker | null = null;
  const watch = () => {
    const installing = registration.installing;
    if (installing === null || installing === watched) return;
    watched = installing;
    let installed = false;
    installing.addEventListener('statechange', () => {
      if (installing.state !== 'redundant') installed ||= installing.state !== 'installing';
      else if (!installed) console.warn("The app's files for offline use could not all be stored; the version kept before stays in use.");
    });
  };
  registration.addEventListener('updatefound', watch);
  watch();
}

/** Registers the app's worker; resolves once it controls the page, so that its addresses are answered; false when it will not. */
export async function appWorkerInControl(worker: AppWorkerRegistration): Promise<boolean> {
  const container = navigator.serviceWorker;
  try {
    reportFailedInstalls(await container.register(worker.scriptUrl, { scope: worker.scope, type: worker.type ?? 'classic' }));
  } catch {
    return false;
  }
  if (container.controller) return true;
  // The first worker takes over open pages as it activates. A page loaded past it (a forced
  // reload), or a worker that fails to install, leaves the page uncontrolled.
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(container.controller !== null), WORKER_START_LIMIT_MS);
  });
}

/**
 * At the app's start, before anything of it runs: when a new build finished
 * installing during an earlier run, it takes over and the page reloads into it.
 * Resolves true when the page is reloading, false when the build in use starts.
 */
export async function newBuildTakesOver(scope: string): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  const waiting = (await container.getRegistration(scope).catch(() => undefined))?.waiting;
  if (!waiting) return false;
  const tookOver = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), TAKE_OVER_LIMIT_MS);
  });
  waiting.postMessage(TAKE_OVER_MESSAGE);
  if (!(await tookOver)) return false;
  location.reload();
  return true;
}
