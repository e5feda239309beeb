import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenDefinition } from '../definition/screens';
import { serviceContext } from '../ui/serviceContext';
import { useAdsAccess } from './adsConsent';
import type { BannerManager } from './BannerManager';
import type { MobileAdsClient } from './mobileAds/types';

/** The process-wide banner chooser, as the composition root hands it down. */
export const [BannerManagerContext, useBannerManager] =
  serviceContext<Pick<BannerManager, 'bannerFor'>>('The banner manager');

/** The platform's ad client's views, as the composition root hands them down. */
export const [AdClientContext, useAdClient] =
  serviceContext<Pick<MobileAdsClient, 'BannerView' | 'OverlayHost'>>('The ad client');

/**
 * The frame's bottom bar: the screen's banner, centred, under a thin black line; or nothing. The
 * frame's bottom edge (FrameBottom) keeps the room under it for the system bar.
 */
export function BannerSlot({ screen }: { readonly screen: ScreenDefinition }) {
  const insets = useSafeAreaInsets();
  const manager = useBannerManager();
  const client = useAdClient();
  // No banner is requested before the consent answer allows ads, nor after it refuses them.
  const { state } = useAdsAccess();
  // Chosen when the frame is built for a screen, not on every render: with two networks a
  // re-render would otherwise swap the banner under the user and start a new request.
  const banner = useMemo(
    () => (screen.adsEnabled ? manager.bannerFor(screen) : undefined),
    [manager, screen],
  );
  if (!banner || state !== 'allowed') return null;
  const { BannerView } = client;
  return (
    <View
      testID="banner-slot"
      style={[
        styles.slot,
        // The bar keeps clear of the side insets; the bottom one belongs to the frame's edge.
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <BannerView request={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
  },
});
