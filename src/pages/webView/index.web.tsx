import { use, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationDecision } from '../customPage/navigationDecision';
import { browserFetch, checkDocument, type Fetch } from './documentCheck';
import { documentAnswer, DocumentChecksContext } from './documentChecks';
import { frameMessage, MessageBudget, type FrameNavigation } from './frameMessages';
import type { PageWebView as PageWebViewType, PageWebViewProps } from './types';
import { GUARD_ENTRY_EVENT } from '@/ui/backKey';
import { JointHistoryGuard } from './jointHistory';
import { webAssetAddress } from './webAddress';

export type { LoadFailure } from './types';

/*
 * Documents are the builder's third-party content. Without allow-same-origin the frame's document
 * has an opaque origin: it cannot read or change the app page, its storage or its globals, even
 * though it is served from the app's host. allow-scripts: the documents' own scripts run.
 * allow-forms: forms submit (each submission is stopped and offered to the decision first).
 * No allow-popups and no allow-top-navigation: a document can neither open a window nor move
 * the app. Never add allow-same-origin: with allow-scripts it lets a document lift its own
 * sandbox. The frame's navigations reach the decision through the reporter each document starts
 * with (see frameMessages.ts).
 */
const SANDBOX = 'allow-scripts allow-forms';

/** Where the frame's messages arrive: the app page's window, or a stand-in in tests. */
type Host = Pick<Window, 'addEventListener' | 'removeEventListener'>;

type Fields = readonly (readonly [string, string])[];

/**
 * What the frame shows: a new `key` is a new frame element, so a load adds no history entry.
 * `post`: the address is loaded by sending these fields to it, from inside the new frame.
 */
type Shown = { readonly address: string; readonly key: number; readonly post?: Fields };

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** How often the joint history is looked at while the page is on top, besides each message. */
const HISTORY_LOOK_MS = 250;
/**
 * The longest wait for a step back to land before the frame is shown afresh regardless: a
 * document without the reporter (a web address) never says it is back.
 */
const STEP_WAIT_MS = 1000;

const withoutFragment = (address: string) =>
  new URL(address, window.location.href).href.split('#')[0];

// An address that does not parse has no origin: the frame's own load of it fails as any would.
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The frame's permissions policy. Geolocation only for the app's own documents ('src': the
 * document the frame was opened with, not one it navigates to), and only where the page's screen
 * lists the location permission; a web address the decision let into the frame gets none.
 */
export function frameAllow(address: string, locationAllowed: boolean): string {
  // The app's assets are addressed from the site's root ("/downloaded_assets/...").
  let own = false;
  try {
    own = new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    // No address: no document of the app's.
  }
  return locationAllowed && own ? "autoplay; geolocation 'src'" : 'autoplay';
}

/**
 * The iframe adapter. Loads a document only once the server has confirmed it (a 404 is no load
 * error to an iframe), offers every navigation the document reports to the decision, and loads
 * what the decision allows in its own frame. Takes `fetchFn` and `host` for tests.
 */
export const PageWebView = function PageWebView({
  assetPath,
  title,
  onNavigation,
  onLoadError,
  locationAllowed = false,
  fetchFn = browserFetch,
  host = window,
}: PageWebViewProps & { fetchFn?: Fetch; host?: Host }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const checks = use(DocumentChecksContext);
  // Drawn with its document at once when the early check has already said it is there.
  const [shown, setShown] = useState<Shown | undefined>(() => {
    const address = webAssetAddress(assetPath);
    return checks?.confirmed(address) ? { address, key: 0 } : undefined;
  });
  const confirmedAtStart = useRef(shown?.address);
  // What follows the joint-history guard's step back, run once the frame reports it is back on
  // the document it showed before (`to`).
  const stepped = useRef<{ readonly to: string; readonly run: () => void } | undefined>(undefined);
  // The listener outlives a render; it calls whatever callbacks the latest render passed.
  const latest = useRef({ onNavigation, onLoadError, fetchFn, shown });
  useEffect(() => {
    latest.current = { onNavigation, onLoadError, fetchFn, shown };
  });

  useEffect(() => {
    let current = true;
    const address = webAssetAddress(assetPath);
    if (confirmedAtStart.current === address) {
      confirmedAtStart.current = undefined;
      checks?.take(address);
      return;
    }
    void documentAnswer(address, fetchFn, checks).then((failure) => {
      if (!current) return;
      if (failure) latest.current.onLoadError(failure);
      else setShown((before) => ({ address, key: (before?.key ?? 0) + 1 }));
    });
    return () => {
      current = false;
    };
  }, [assetPath, fetchFn, checks]);

  useEffect(() => {
    let current = true;
    const show = (address: string, post?: Fields) =>
      setShown((before) => ({ address, key: (before?.key ?? 0) + 1, post }));

    const follow = async (navigation: FrameNavigation) => {
      const { address } = navigation;
      // Other schemes (mailto:, tel:, unknown ones) have nothing a frame could show.
      if (!isWebAddress(address)) return;
      if (navigation.method === 'post') {
        show(address, navigation.fields);
        return;
      }
      if (originOf(address) === window.location.origin) {
        const failure = await checkDocument(address, latest.current.fetchFn);
        if (!current) return;
        if (failure) {
          latest.current.onLoadError(failure);
          return;
        }
      }
      show(address);
    };

    const guard = new JointHistoryGuard(
      window.history,
      () => (frame.current?.getClientRects().length ?? 0) > 0,
    );
    const look = setInterval(() => guard.look(), HISTORY_LOOK_MS);
    // The app's own entry for Back over a panel, made while the page is on top.
    const ownEntry = () => guard.accept();
    window.addEventListener(GUARD_ENTRY_EVENT, ownEntry);

    const budget = new MessageBudget();
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own window speaks for it; its origin is opaque ("null") by design.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!budget.take()) return;
      const message = frameMessage(event.data);
      if (!message) return;
      const { onNavigation: decide, onLoadError: failed } = latest.current;
      switch (message.kind) {
        case 'loaded': {
          // Not the frame's own load event: the document that went on fires one too, and may fire
          // it after this; a fresh frame shown then would leave the step nowhere to land.
          const step = stepped.current;
          if (step && withoutFragment(message.address) === withoutFragment(step.to)) {
            step.run();
            return;
          }
          // The document went on by itself and made an entry: the guard steps back off it, and
          // what it went to is shown in a fresh frame, which makes none.
          const steps = guard.check();
          const shownNow = latest.current.shown;
          if (
            steps > 0 &&
            shownNow &&
            message.status < 400 &&
            isWebAddress(message.address) &&
            withoutFragment(message.address) !== withoutFragment(shownNow.address)
          ) {
            // Once the step back has landed (the frame has loaded what it showed before): a
            // fresh frame shown while the step is under way would leave it nowhere to land.
            const address = message.address;
            const timer = setTimeout(() => stepped.current?.run(), STEP_WAIT_MS);
            stepped.current = {
              to: shownNow.address,
              run: () => {
                stepped.current = undefined;
                clearTimeout(timer);
                if (current) show(address);
              },
            };
            return;
          }
          if (message.status >= 400) {
            failed({
              address: message.address,
              code: message.status,
              description: `HTTP ${message.status}`,
            });
          }
          return;
        }
        case 'app':
          // A root link, or a host that answers a missing document with the app's index.html.
          failed({
            address: latest.current.shown?.address ?? '',
            code: -1,
            description: 'The address serves the app, not a document',
          });
          return;
        case 'navigate':
          guard.accept();
          if (decide(message.address) === NavigationDecision.allow) void follow(message);
          return;
      }
    };
    host.addEventListener('message', onMessage);
    return () => {
      current = false;
      clearInterval(look);
      window.removeEventListener(GUARD_ENTRY_EVENT, ownEntry);
      host.removeEventListener('message', onMessage);
    };
  }, [host]);

  // A post's frame starts empty and unsandboxed, so the app page can write the form into it; the
  // sandbox is set before the form is sent, and the answer loads under it.
  useEffect(() => {
    const element = frame.current;
    if (!element || !shown?.post) return;
    postFrom(element, shown.address, shown.post);
  }, [shown]);

  return (
    <View style={styles.fill}>
      {shown ? (
        <iframe
          key={shown.key}
          ref={frame}
          src={shown.post ? undefined : shown.address}
          title={title}
          sandbox={shown.post ? undefined : SANDBOX}
          allow={shown.post ? 'autoplay' : frameAllow(shown.address, locationAllowed)}
          style={FRAME_STYLE}
        />
      ) : null}
    </View>
  );
} satisfies PageWebViewType;

/**
 * Sends a form post the decision allowed, from the fresh frame's own empty document, so that its
 * answer loads in that frame. Nothing is addressed by name: a document can rename its browsing
 * context, and a form aimed at a name that is gone opens a new window with the app as its opener.
 */
function postFrom(element: HTMLIFrameElement, address: string, fields: Fields): void {
  const inner = element.contentDocument;
  element.setAttribute('sandbox', SANDBOX);
  if (!inner) return;
  const form = inner.createElement('form');
  form.method = 'post';
  form.action = address;
  for (const [name, value] of fields) {
    const input = inner.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  inner.body.append(form);
  form.submit();
}

const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
