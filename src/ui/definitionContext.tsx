import { createContext, use, useMemo, type ReactNode } from 'react';

import type { AppDefinition } from '../definition/AppDefinition';
import { RuntimeTextsProvider } from './runtimeTexts';

const DefinitionContext = createContext<AppDefinition | null>(null);
// A holder whose identity never changes: readers through it are not re-rendered on a change.
const DefinitionLookupContext = createContext<{ current: AppDefinition } | null>(null);

export function DefinitionProvider({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  const holder = useMemo(() => ({ current: definition }), [definition]);
  return (
    <DefinitionLookupContext value={holder}>
      <DefinitionContext value={definition}>
        {/* The runtime's own texts in the app's language, for every view below. */}
        <RuntimeTextsProvider language={definition.language}>{children}</RuntimeTextsProvider>
      </DefinitionContext>
    </DefinitionLookupContext>
  );
}

/** The AppDefinition of the nearest RootView; the caller re-renders when it changes. */
export function useDefinition(): AppDefinition {
  const definition = use(DefinitionContext);
  if (!definition) throw new Error('useDefinition is used outside the RootView');
  return definition;
}

/**
 * A lookup of the AppDefinition that does not subscribe the caller: for callbacks (search, web view
 * navigation decisions) that read it when they run.
 */
export function useDefinitionLookup(): () => AppDefinition {
  const holder = use(DefinitionLookupContext);
  if (!holder) throw new Error('useDefinitionLookup is used outside the RootView');
  return () => holder.current;
}
