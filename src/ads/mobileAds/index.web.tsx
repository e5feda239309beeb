import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/definition/settings';
import { useModalFocus } from '@/ui/modalFocus';
import { useRuntimeTexts } from '@/ui/runtimeTexts';
import { StateHolder } from '@/ui/StateHolder';
import type { AdEventKind, BannerRequest, InterstitialAdObject, MobileAdsClient } from './types';

export * from './types';

// react-native-google-mobile-ads does not bundle for the web: this twin serves clearly labelled
// test ads of our own, so every ad path of the app can be driven in a browser. Whether they fill
// or fail is the build setting `webTestAds`.

type Mode = 'fill' | 'fail';

const NO_FILL = { code: 3, message: 'No fill (web test ads are set to fail)' } as const;

// Events arrive on a later turn of the event loop, as they do from a real network.
const later = (action: () => void) => setTimeout(action, 0);

type ShownInterstitial = { readonly emit: (kind: AdEventKind) => void };

function TestBanner({ request, mode }: { request: BannerRequest; mode: Mode }) {
  const { adUnitId } = request;
  const listener = useRef(request.listener);
  useEffect(() => {
    listener.current = request.listener;
  });
  // One request per placed banner and ad unit, as a network banner loads once when placed.
  useEffect(() => {
    const timer = later(() => {
      if (mode === 'fill') {
        listener.current('loaded');
        listener.current('impression');
      } else {
        listener.current('failedToLoad', NO_FILL);
      }
    });
    return () => clearTimeout(timer);
  }, [adUnitId, mode]);

  const size = { width: request.size.width, height: request.size.height };
  if (mode === 'fail') return <View style={size} testID="test-banner-empty" />;
  return (
    <Pressable
      testID="test-banner"
      accessibilityRole="button"
      // Named by its own text ("Test ad", its size), as a screen reader reads it.
      onPress={() => listener.current('clicked')}
      style={[size, styles.banner]}
    >
      <Text style={styles.bannerLabel}>Test ad</Text>
      <Text style={styles.bannerUnit} numberOfLines={1}>
        {request.size.width} × {request.size.height} banner
      </Text>
    </Pressable>
  );
}

/** Test ads for the web: `fill` serves every request, `fail` answers each with failedToLoad. */
export function createTestAdsClient(mode: Mode): MobileAdsClient {
  // The interstitial on screen, drawn by the client's one OverlayHost.
  const shown = new StateHolder<ShownInterstitial | undefined>(undefined, Object.is);
  return {
    async initialize() {
      // No-op: there is no SDK to start on the web.
    },

    createInterstitial({ listener }): InterstitialAdObject {
      let ready = false;
      let loadStarted = false;
      const emit = (kind: AdEventKind) => {
        if (kind === 'closed') shown.set(undefined);
        listener(kind);
      };
      return {
        load() {
          if (loadStarted) return;
          loadStarted = true;
          later(() => {
            if (mode === 'fill') {
              ready = true;
              listener('loaded');
            } else {
              listener('failedToLoad', NO_FILL);
            }
          });
        },
        isLoaded: () => ready,
        show() {
          if (!ready) return;
          ready = false;
          shown.set({ emit });
          later(() => {
            listener('opened');
            listener('impression');
          });
        },
      };
    },

    BannerView: ({ request }) => <TestBanner request={request} mode={mode} />,
    OverlayHost: () => <TestInterstitialHost shown={shown} />,
  };
}

/** The test ads the build setting `webTestAds` names. No full-screen ad hides the page here. */
export function platformMobileAds(): MobileAdsClient {
  return createTestAdsClient(settings.webTestAds);
}

/** Draws the web test interstitial over the whole app. */
function TestInterstitialHost({ shown }: { shown: StateHolder<ShownInterstitial | undefined> }) {
  const current = useSyncExternalStore(shown.subscribe, shown.getState);
  if (!current) return null;
  return <TestInterstitial current={current} />;
}

function TestInterstitial({ current }: { current: ShownInterstitial }) {
  const texts = useRuntimeTexts();
  const overlay = useRef<View>(null);
  const close = useRef<View>(null);
  // As a full-screen ad: the app behind is out of reach, focus on the close control, Escape closes.
  useModalFocus(true, overlay, { initialFocus: close, onEscape: () => current.emit('closed') });
  return (
    <View
      ref={overlay}
      testID="test-interstitial"
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label="Test ad"
      accessibilityViewIsModal
    >
      <Pressable style={styles.adBody} onPress={() => current.emit('clicked')}>
        <Text style={styles.interstitialLabel}>Test ad</Text>
        <Text style={styles.interstitialNote}>Interstitial</Text>
      </Pressable>
      <Pressable
        ref={close}
        accessibilityRole="button"
        accessibilityLabel={texts.closeAd}
        onPress={() => current.emit('closed')}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </View>
  );
}

const SANS = 'sans-serif';

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#f9a825',
  },
  // Test ads are in the system's one sans-serif face: the toolkit's default list names several the
  // page would look up among the system's fonts one by one, the banner's before the first screen.
  bannerLabel: { fontSize: 16, fontWeight: '700', color: '#5d4037', fontFamily: SANS },
  bannerUnit: { fontSize: 10, color: '#5d4037', fontFamily: SANS },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#263238',
  },
  adBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialLabel: { fontSize: 32, fontWeight: '700', color: '#ffffff', fontFamily: SANS },
  interstitialNote: { fontSize: 16, color: '#cfd8dc', marginTop: 8, fontFamily: SANS },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  closeGlyph: { fontSize: 20, color: '#263238', fontFamily: SANS },
});
