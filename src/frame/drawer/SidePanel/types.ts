import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SidePanelProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Width of the leading edge strip a drag opens the panel from. */
  swipeEdgeWidth: number;
  panelStyle: StyleProp<ViewStyle>;
  renderContent: () => ReactNode;
  children: ReactNode;
};

export type SidePanelView = (props: SidePanelProps) => ReactNode;
