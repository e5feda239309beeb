import { Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { SidePanelProps, SidePanelView } from './types';

/**
 * The sliding panel from the leading edge, with drag to open and close (gesture handler). With
 * Android's gesture navigation the screen's left edge is the system's back gesture, and the library
 * offers no gesture exclusion area: there the closed panel is opened from the menu button only,
 * and the open one still follows a drag to close. iOS keeps the edge drag.
 */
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
      swipeEnabled={open || Platform.OS !== 'android'}
      swipeEdgeWidth={swipeEdgeWidth}
      drawerStyle={panelStyle}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

SidePanel satisfies SidePanelView;
