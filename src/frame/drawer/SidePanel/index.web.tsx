import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '@/ui/whenIdle';
import { TOOLBAR_HEIGHT } from '@/frame/titleBarRules';
import { useModalFocus } from '@/ui/modalFocus';
import { dragFraction, settlesOpen, startsDrag, type DragStart } from '../edgeDrag';
import type { SidePanelProps, SidePanelView } from './types';

const WIDTH = 304;
// Narrower than the edge a drag starts from: it takes taps from whatever lies under it.
const TOUCH_STRIP_WIDTH = 16;
const SLIDE = { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' } as const;
// From just off the leading edge, whatever width the panel was given.
const PANEL_FRAMES: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'none' }];
const SCRIM_FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

type Slide = { panel: Animation; scrim: Animation; panelNode: HTMLElement; scrimNode: HTMLElement };

/**
 * The web panel: the same slide from the leading edge and scrim, and the same drags (out from the
 * edge to open, back to close), without the gesture handler and Reanimated that the native drawer
 * needs. Keeps both libraries out of the web bundle.
 *
 * The slide is the browser's own animation of transform and opacity, run by its compositor: it
 * starts with the first frame after the tap and keeps its pace while the page is busy, where a
 * slide driven from script draws each frame through React.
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
  const insets = useSafeAreaInsets();
  const [touchScreen] = useState(
    () => typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches,
  );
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
  const groupRef = useRef<View>(null);
  const screenRef = useRef<View>(null);
  const slide = useRef<Slide | null>(null);
  const firstRun = useRef(true);
  // A drag in progress holds the slide where the finger is; its release plays it on from there.
  const dragging = useRef(false);
  const [released, setReleased] = useState(0);
  // Before paint, so the first frame drawn with the panel shows it where the slide starts.
  useLayoutEffect(() => {
    const initial = firstRun.current;
    firstRun.current = false;
    let settled = false;
    const parkWhenClosed = () => {
      if (!settled && !open && !dragging.current) setShown(false);
    };
    const current = slideFor(slide, panelRef.current, scrimRef.current, open && initial);
    if (!current) {
      // Nothing to slide (closed and never opened), or no animations: straight to the end.
      void Promise.resolve().then(parkWhenClosed);
    } else if (!dragging.current) {
      // Forward to open, backward to close; turned around midway (or let go mid-drag), it goes
      // on from there. It starts at this frame's time: left to the browser, it would wait for a
      // frame with it to reach the screen, and the first frames after the tap would still show
      // it closed.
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
  }, [open, released, shown]);

  // While open, the panel is the page's one place in reach; Escape closes it.
  useModalFocus(open, groupRef, { onEscape: onClose });

  // Drags: out from the leading edge while closed, back towards it while open.
  const edge = useLatest({ open, onOpen, onClose, swipeEdgeWidth });
  useEffect(() => {
    const screen = screenRef.current as unknown as HTMLElement | null;
    if (!screen) return undefined;
    keepBrowserSwipesOut();
    return followDrags(screen, {
      isOpen: () => edge.current.open,
      edgeWidth: () => edge.current.swipeEdgeWidth,
      begin: () => {
        dragging.current = true;
        setShown(true);
      },
      move: (fraction) => {
        const current = slideFor(slide, panelRef.current, scrimRef.current, false);
        for (const animation of current ? [current.panel, current.scrim] : []) {
          animation.pause();
          animation.currentTime = fraction * SLIDE.duration;
        }
      },
      panelWidth: () => (panelRef.current as unknown as HTMLElement | null)?.offsetWidth ?? WIDTH,
      end: (open) => {
        dragging.current = false;
        if (open !== edge.current.open) (open ? edge.current.onOpen : edge.current.onClose)();
        // Settles from where it was let go, whichever way.
        setReleased((n) => n + 1);
      },
    });
  }, [edge]);

  useEffect(
    () => () => {
      slide.current?.panel.cancel();
      slide.current?.scrim.cancel();
    },
    [],
  );

  return (
    <View ref={screenRef} style={styles.fill}>
      {/* While the panel is open the screen behind it is out of reach (inert), screen readers
          included. */}
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {/* On touch screens, under the title bar, a thin strip where a touch's sideways movement is
          the drawer's and not the page's: elsewhere the browser may take it for a scroll and
          cancel the drag. A mouse needs none, and keeps its wheel over the edge. */}
      {touchScreen && !open ? (
        <View style={[styles.strip, { top: insets.top + TOOLBAR_HEIGHT }]} />
      ) : null}
      {mounted || prepared ? (
        <View
          ref={groupRef}
          style={styles.group}
          pointerEvents="box-none"
          // The open panel and its scrim's close button: one named modal for screen readers.
          role={mounted ? 'dialog' : undefined}
          aria-modal={mounted || undefined}
          aria-label={mounted ? 'Navigation menu' : undefined}
        >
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
        </View>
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
  group: { ...StyleSheet.absoluteFill },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: TOUCH_STRIP_WIDTH,
    touchAction: 'pan-y pinch-zoom',
  } as ViewStyle,
});

/** Finds or makes the slide of the panel and scrim now mounted; none without animations. */
function slideFor(
  slide: { current: Slide | null },
  panel: View | null,
  scrim: View | null,
  startOpen: boolean,
): Slide | null {
  const panelNode = panel as unknown as HTMLElement | null;
  const scrimNode = scrim as unknown as HTMLElement | null;
  if (!panelNode || !scrimNode || typeof panelNode.animate !== 'function') return null;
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
      animation.currentTime = startOpen ? SLIDE.duration : 0;
    }
    slide.current = current;
  }
  return current;
}

/**
 * The browser's own sideways swipes (back and forward through history, on touch screens and
 * trackpads) would take the user out of the app from a drag at the edge.
 */
function keepBrowserSwipesOut(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehaviorX = 'none';
  }
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

type DragHandlers = {
  isOpen(): boolean;
  edgeWidth(): number;
  panelWidth(): number;
  begin(): void;
  move(fraction: number): void;
  end(open: boolean): void;
};

/**
 * Pointer drags on the screen: a press within the edge strip while closed, or anywhere while open,
 * becomes a drag once it moves sideways past the slop; before that it stays a tap, so the menu
 * button in the strip still takes its press. The click that ends a drag is swallowed.
 */
function followDrags(screen: HTMLElement, on: DragHandlers): () => void {
  let press: { id: number; x: number; y: number; from: DragStart } | undefined;
  let drag: { fraction: number; lastX: number; lastT: number; velocity: number } | undefined;

  const down = (event: PointerEvent) => {
    if (press || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const from: DragStart = on.isOpen() ? 'open' : 'closed';
    const left = screen.getBoundingClientRect().left;
    if (from === 'closed' && event.clientX - left > on.edgeWidth()) return;
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, from };
  };
  const move = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    if (!drag) {
      if (!startsDrag(press.from, dx, event.clientY - press.y)) return;
      drag = { fraction: 0, lastX: event.clientX, lastT: event.timeStamp, velocity: 0 };
      screen.setPointerCapture?.(event.pointerId);
      // A mouse drag would otherwise select the text it passes over.
      window.getSelection()?.removeAllRanges();
      screen.style.userSelect = 'none';
      on.begin();
    }
    const dt = event.timeStamp - drag.lastT;
    if (dt > 0) drag.velocity = ((event.clientX - drag.lastX) / dt) * 1000;
    drag.lastX = event.clientX;
    drag.lastT = event.timeStamp;
    drag.fraction = dragFraction(press.from, dx, on.panelWidth());
    on.move(drag.fraction);
    event.preventDefault();
  };
  const up = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const ended = drag;
    press = undefined;
    drag = undefined;
    if (!ended) return;
    screen.style.userSelect = '';
    const cancelled = event.type === 'pointercancel';
    on.end(cancelled ? on.isOpen() : settlesOpen(ended.fraction, ended.velocity));
    // The drag was not a tap on whatever it started over.
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
  // A drag at the edge is the drawer's, not the browser's back or forward swipe.
  const touchMove = (event: TouchEvent) => {
    if (drag && event.cancelable) event.preventDefault();
  };

  screen.addEventListener('pointerdown', down, true);
  screen.addEventListener('pointermove', move, true);
  screen.addEventListener('pointerup', up, true);
  screen.addEventListener('pointercancel', up, true);
  screen.addEventListener('touchmove', touchMove, { capture: true, passive: false });
  return () => {
    screen.removeEventListener('pointerdown', down, true);
    screen.removeEventListener('pointermove', move, true);
    screen.removeEventListener('pointerup', up, true);
    screen.removeEventListener('pointercancel', up, true);
    screen.removeEventListener('touchmove', touchMove, true);
  };
}

SidePanel satisfies SidePanelView;
