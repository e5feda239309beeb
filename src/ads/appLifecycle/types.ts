/** paused: the app went to the background; resumed: it came back to the foreground. */
export type AppLifecycleEvent = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the unsubscribe. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}
