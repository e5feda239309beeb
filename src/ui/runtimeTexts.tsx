import { createContext, use, useMemo, type ReactNode } from 'react';

import { runtimeTexts, type RuntimeTexts } from '../definition/runtimeTexts';

// English outside a provider: a view drawn before (or without) the app's definition.
const RuntimeTextsContext = createContext<RuntimeTexts>(runtimeTexts(undefined));

/** Gives the views below the runtime's own texts in the app's language. */
export function RuntimeTextsProvider({
  language,
  children,
}: {
  language: string | undefined;
  children: ReactNode;
}) {
  const texts = useMemo(() => runtimeTexts(language), [language]);
  return <RuntimeTextsContext value={texts}>{children}</RuntimeTextsContext>;
}

export function useRuntimeTexts(): RuntimeTexts {
  return use(RuntimeTextsContext);
}
