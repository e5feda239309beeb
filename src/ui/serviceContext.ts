import { createContext, use, type Context } from 'react';

/**
 * A context that hands one process-wide service down from the composition root (src/app), with
 * the hook that reads it. The subsystem that owns the service owns its context; only the root
 * provides it, so a view never builds or finds a service on its own.
 */
export function serviceContext<T>(name: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const useService = (): T => {
    const service = use(context);
    if (!service) throw new Error(`${name} is used outside the RootView`);
    return service;
  };
  return [context, useService];
}
