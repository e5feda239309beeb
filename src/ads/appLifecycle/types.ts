/** paused: the app went to the background; resumed: it came back to the foreground. */
export type AppLifecycleEvent = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the unsubscribe. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}

/** Whether the app is in the foreground and active: iOS shows its tracking prompt only then. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls the listener each time the app becomes active; returns the unsubscribe. */
  onActive(listener: () => void): () => void;
}

/** Resolves at once while the app is active, else the next time it becomes active. */
export function whenActive(activity: AppActivity): Promise<void> {
  if (activity.isActive()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = activity.onActive(() => {
      stop();
      resolve();
    });
  });
}
