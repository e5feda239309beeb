/*
 * Gives the native and web cover pictures one shared contract, which each checks itself against
 * with `satisfies`.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type CoverPictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type CoverPictureView = (props: CoverPictureProps) => ReactNode;
