import { Drawer } from 'react-native-drawer-layout';

import type { SidePanelProps, SidePanelView } from './types';

/** The sliding panel from the leading edge, with drag to open and close (gesture handler). */
export function SidePanel({
  open,
  onOpen,
  onClose,
  swipeEdgeWidth,
  panelStyle,
  renderContent,
  children,
}: SidePanelProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEnabled
      swipeEdgeWidth={swipeEdgeWidth}
      drawerStyle={panelStyle}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

SidePanel satisfies SidePanelView;
