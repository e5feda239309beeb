import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { whenIdle } from '../../app/whenIdle';
import type { SidePanelProps } from './sidePanelTypes';

const WIDTH = 304;
const SLIDE = { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' } as const;
// From just off the leading edge, whatever width the panel was given.
const PANEL_FRAMES: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'none' }];
const SCRIM_FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

type Slide = { panel: Animation; scrim: Animation; panelNode: HTMLElement; scrimNode: HTMLElement };

/**
 * The web panel: the same slide from the leading edge and scrim, without the gesture handler and
 * Reanimated that the native drawer needs (a drag from the edge is a phone gesture; the menu button
 * opens it here). Keeps both libraries out of the web bundle.
 *
 * The slide is the browser's own animation of transform and opacity, run by its compositor: it
 * starts with the first frame after the tap and keeps its pace while the page is busy, where a
 * slide driven from script draws each frame through React.
 */
export function SidePanel({ open, onClose, panelStyle, renderContent, children }: SidePanelProps) {
  // The content stays mounted while the panel slides out.
  const [shown, setShown] = useState(open);
  const mounted = open || shown;
  // Built, and parked out of sight, once the page is first idle: a tap then only slides it in.
  // A transition: built in slices, it gives way to a tap and lets a running slide draw its frames.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setPrepared(true)), 2000), []);

  if (open && !shown) setShown(true);

  const panelRef = useRef<View>(null);
  const scrimRef = useRef<View>(null);
  const slide = useRef<Slide | null>(null);
  const firstRun = useRef(true);
  // Before paint, so the first frame drawn with the panel shows it where the slide starts.
  useLayoutEffect(() => {
    const initial = firstRun.current;
    firstRun.current = false;
    let settled = false;
    const parkWhenClosed = () => {
      if (!settled && !open) setShown(false);
    };
    const panelNode = panelRef.current as unknown as HTMLElement | null;
    const scrimNode = scrimRef.current as unknown as HTMLElement | null;
    if (!panelNode || !scrimNode || typeof panelNode.animate !== 'function') {
      // Nothing to slide (closed and never opened), or no animations: straight to the end.
      void Promise.resolve().then(parkWhenClosed);
    } else {
      let current = slide.current;
      if (!current || current.panelNode !== panelNode || current.scrimNode !== scrimNode) {
        current?.panel.cancel();
        current?.scrim.cancel();
        current = {
          panel: panelNode.animate(PANEL_FRAMES, SLIDE),
          scrim: scrimNode.animate(SCRIM_FRAMES, SLIDE),
          panelNode,
          scrimNode,
        };
        // A fresh slide starts closed, unless the panel is open from the start.
        for (const animation of [current.panel, current.scrim]) {
          animation.pause();
          animation.currentTime = open && initial ? SLIDE.duration : 0;
        }
        slide.current = current;
      }
      // Forward to open, backward to close; turned around midway, it goes back from there. It
      // starts at this frame's time: left to the browser, it would wait for a frame with it to
      // reach the screen, and the first frames after the tap would still show it closed.
      const rate = open ? 1 : -1;
      const now = Number(document.timeline.currentTime ?? performance.now());
      for (const animation of [current.panel, current.scrim]) {
        const at = Number(animation.currentTime ?? 0);
        animation.playbackRate = rate;
        // Already there (closed before its first frame): nothing to slide.
        if (at === (open ? SLIDE.duration : 0)) animation.finish();
        else animation.startTime = now - at / rate;
      }
      // A cancelled slide (turned around, or taken down) rejects: nothing to do then.
      current.panel.finished.then(parkWhenClosed, () => undefined);
    }
    return () => {
      settled = true;
    };
  }, [open]);

  useEffect(
    () => () => {
      slide.current?.panel.cancel();
      slide.current?.scrim.cancel();
    },
    [],
  );

  return (
    <View style={styles.fill}>
      {/* While the panel is open the screen behind it is out of reach, screen readers included. */}
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {mounted || prepared ? (
        <>
          {mounted ? (
            <View ref={scrimRef} style={styles.scrim}>
              <Pressable
                style={styles.fill}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close navigation menu"
              />
            </View>
          ) : null}
          <View
            ref={panelRef}
            accessibilityViewIsModal
            aria-hidden={!mounted}
            style={[
              styles.panel,
              panelStyle,
              // Parked: out of the layout, of touches, of tabbing and of screen readers.
              !mounted && styles.parked,
            ]}
          >
            {renderContent()}
          </View>
        </>
      ) : null}
    </View>
  );
}

// Each on a layer of its own: the slide moves and fades layers drawn once, where the page would
// otherwise paint the panel with its shadow, and the scrim over the screen, in every frame.
const slides = { willChange: 'transform' } as ViewStyle;
const fades = { willChange: 'opacity' } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, ...fades, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    ...slides,
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: WIDTH,
    maxWidth: '80%',
  },
  parked: { display: 'none' },
});
