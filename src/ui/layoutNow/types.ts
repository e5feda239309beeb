import type { View } from 'react-native';

export type LayoutSize = { readonly width: number; readonly height: number };

/** The size of a mounted view read at once, from a layout effect, where the platform can. */
export type LayoutNow = (view: View | null) => LayoutSize | undefined;
