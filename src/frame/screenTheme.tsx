import { createContext, use, type ReactNode } from 'react';

import { useDefinition } from '../ui/definitionContext';
import type { ScreenDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';

const ScreenThemeContext = createContext<ThemeDefinition | null>(null);

/** The screen's own theme, or the app theme when it has none. */
export function useThemeFor(screen: ScreenDefinition): ThemeDefinition {
  const app = useDefinition().theme;
  return screen.theme ?? app;
}

export function ScreenThemeProvider({
  theme,
  children,
}: {
  theme: ThemeDefinition;
  children: ReactNode;
}) {
  return <ScreenThemeContext value={theme}>{children}</ScreenThemeContext>;
}

/** The theme the enclosing frame draws under. */
export function useScreenTheme(): ThemeDefinition {
  const theme = use(ScreenThemeContext);
  if (!theme) throw new Error('useScreenTheme is used outside a screen frame');
  return theme;
}
