import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { argbToCss, withOpacity } from './color';
import type { ThemeDefinition } from './theme';

/** The one place a definition theme becomes Paper's MD2 theme, for the widgets Paper draws. */
export function toPaperTheme(theme: ThemeDefinition): MD2Theme {
  const p = theme.palette;
  return {
    ...MD2LightTheme,
    dark: p.brightness === 'dark',
    colors: {
      ...MD2LightTheme.colors,
      primary: argbToCss(p.primary),
      accent: argbToCss(p.secondary),
      background: argbToCss(theme.colors.backgroundColor),
      surface: argbToCss(p.surface),
      error: argbToCss(p.error),
      text: argbToCss(p.onBackground),
      onSurface: argbToCss(p.onSurface),
      disabled: argbToCss(withOpacity(p.onSurface, 0.38)),
      placeholder: argbToCss(withOpacity(p.onBackground, 0.7)),
      backdrop: 'rgba(0, 0, 0, 0.5)',
      notification: argbToCss(p.secondary),
    },
  };
}
