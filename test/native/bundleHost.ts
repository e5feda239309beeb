// A small host of our own that runs an exported Android or iOS release bundle (expo export
// --no-bytecode) under Node the way React Native's bridgeless runtime starts it: the globals
// Hermes and the runtime install, TurboModules answered by fakes, and a Fabric UI manager that
// records the nodes React creates and the trees it commits. What it cannot see is listed in the
// README (native section).
import fs from 'node:fs';
import vm from 'node:vm';

export type Platform = 'android' | 'ios';

/** A node React created through Fabric, with the children of its latest clone. */
export type HostNode = {
  readonly tag: number;
  readonly viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
};

export type HostRun = {
  /** Every tree the app committed, the latest last. */
  readonly commits: HostNode[][];
  /** Errors: reported to ExceptionsManager, console.error lines, uncaught in timers. */
  readonly errors: string[];
  /** TurboModules and native modules the bundle asked for that the host has no fake of. */
  readonly unknownModules: Set<string>;
  /** Components registered with AppRegistry. */
  readonly registered: string[];
  /** The texts of the latest commit, in tree order. */
  texts(): string[];
};

type Json = Record<string, unknown>;

/** The Expo modules the app's native build links (package.json), answered with no-op fakes. */
const EXPO_MODULES = [
  'ExpoAsset',
  'ExpoFontLoader',
  'ExpoFontUtils',
  'ExponentConstants',
  'ExpoLinking',
  'ExpoWebBrowser',
  'ExpoStoreReview',
  'ExpoTrackingTransparency',
  'ExpoSystemUI',
  'ExpoSplashScreen',
  'ExpoKeepAwake',
  'ExpoDevice',
];

const WINDOW = { width: 393, height: 852, scale: 3, fontScale: 1 };

/** Answers of the native modules the start-up reads, as a phone would give them. */
function constantsFor(platform: Platform): Record<string, Json> {
  const version = { major: 0, minor: 85, patch: 3, prerelease: null };
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            reactNativeVersion: version,
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'host',
            Model: 'Host',
            Manufacturer: 'Kestrom',
            Brand: 'Kestrom',
            uiMode: 'normal',
            isTesting: false,
            isDisableAnimations: false,
          }
        : {
            reactNativeVersion: version,
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isTesting: false,
            isMacCatalyst: false,
          },
    DeviceInfo: {
      Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW },
      isIPhoneX_deprecated: true,
    },
    SourceCode: { scriptURL: 'file:///host/index.bundle' },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_ES' },
    AppState: { initialAppState: 'active' },
    StatusBarManager: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 47, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
    // The DOM-like API of the new architecture: the root's document node.
    NativeDOMCxx: {},
    // Every flag at its JavaScript default (a method answering undefined).
    NativeReactNativeFeatureFlagsCxx: {},
    RNGestureHandlerModule: {},
    NativeReanimatedModule: {},
    ReanimatedModule: {},
    WorkletsModule: {},
    KeyboardObserver: {},
    Networking: {},
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    ImageLoader: {},
    NativeAnimatedModule: {},
    NativeAnimatedTurboModule: {},
    Appearance: {},
    LinkingManager: {},
    IntentAndroid: {},
    AccessibilityInfo: {},
    AccessibilityManager: {},
    DevSettings: {},
    ExceptionsManager: {},
    Timing: {},
    NativePerformance: {},
    Vibration: {},
    ToastAndroid: {},
    Clipboard: {},
    DialogManagerAndroid: {},
    RNCAsyncStorage: {},
    RNPermissions: {},
    RNAppModule: {},
    RNGoogleMobileAdsModule: {},
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsInterstitialModule: {},
    RNCWebViewModule: {},
    ReactNativeFlurry: {},
    RNSentry: {},
    RNScreensModule: {},
    RNSModule: {},
  };
}

/** Method answers that matter for the first screen; anything else resolves to undefined. */
function methodsFor(platform: Platform, run: { errors: string[] }): Record<string, Json> {
  const store = new Map<string, string>();
  return {
    ExceptionsManager: {
      reportException: (data: {
        message?: string;
        isFatal?: boolean;
        stack?: { methodName: string; lineNumber: number; column: number }[];
      }) => {
        const at = (data.stack ?? [])
          .slice(0, 3)
          .map((f) => `${f.methodName}@${f.lineNumber}:${f.column}`)
          .join(' < ');
        run.errors.push(
          `reportException${data.isFatal ? ' (fatal)' : ''}: ${data.message?.split('\n')[0]} (at ${at})`,
        );
      },
      reportFatalException: (message: string) => run.errors.push(`fatal: ${message}`),
      reportSoftException: (message: string) => run.errors.push(`soft: ${message}`),
    },
    Appearance: { getColorScheme: () => 'light' },
    RNCAsyncStorage: {
      multiGet: (keys: string[], cb: (e: unknown, r: unknown) => void) =>
        cb(
          null,
          keys.map((k) => [k, store.get(k) ?? null]),
        ),
      multiSet: (pairs: [string, string][], cb: (e: unknown) => void) => {
        for (const [k, v] of pairs) store.set(k, v);
        cb(null);
      },
      multiRemove: (keys: string[], cb: (e: unknown) => void) => {
        for (const k of keys) store.delete(k);
        cb(null);
      },
      getAllKeys: (cb: (e: unknown, r: unknown) => void) => cb(null, [...store.keys()]),
    },
    RNPermissions: {
      check: async () => 'denied',
      checkMultiple: async (ps: string[]) => Object.fromEntries(ps.map((p) => [p, 'denied'])),
    },
    // No consent law applies to the host; the ads stay unrequested until the SDK initialises.
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      }),
      loadAndShowConsentFormIfRequired: async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      }),
      getConsentInfo: async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      }),
      getGdprApplies: async () => false,
      getPurposeConsents: async () => '',
    },
    RNGoogleMobileAdsModule: { initialize: async () => [] },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => undefined },
    ExponentConstants: {},
    NativeAnimatedModule: {},
    LinkingManager: { getInitialURL: async () => null, canOpenURL: async () => true },
    IntentAndroid: { getInitialURL: async () => null },
    AccessibilityInfo: {
      isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
      isScreenReaderEnabled: (cb: (v: boolean) => void) => cb(false),
    },
    AccessibilityManager: {
      getCurrentReduceMotionState: (cb: (v: boolean) => void) => cb(false),
      getCurrentVoiceOverState: (cb: (v: boolean) => void) => cb(false),
    },
    PlatformConstants: { getAndroidID: () => 'host' },
    I18nManager: {},
    DeviceInfo: {},
    SourceCode: {},
    [platform === 'ios' ? 'RCTDeviceInfo' : 'AndroidDeviceInfo']: {},
  };
}

/** A module object: constants, known methods, and any other method as a no-op. */
function fakeModule(constants: Json, methods: Json, calls: string[], name: string): object {
  const target: Json = {
    ...constants,
    getConstants: () => constants,
    addListener: () => undefined,
    removeListeners: () => undefined,
    ...methods,
  };
  return new Proxy(target, {
    get(obj, key) {
      if (typeof key === 'symbol' || key in obj) return obj[key as string];
      if (key === 'then' || key === '$$typeof') return undefined;
      // A method the host does not answer: a no-op, as the call is recorded. A callback it was
      // given is never called, as a native method that never answers.
      return () => void calls.push(`${name}.${key}`);
    },
  });
}

/** expo-modules-core's JSI classes, as its native side installs them on `globalThis.expo`. */
function expoGlobal(modules: Record<string, object>) {
  class EventEmitter {
    #listeners = new Map<string, Set<(...a: unknown[]) => void>>();
    addListener(event: string, listener: (...a: unknown[]) => void) {
      const set = this.#listeners.get(event) ?? new Set();
      set.add(listener);
      this.#listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...a: unknown[]) => void) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.#listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const l of this.#listeners.get(event) ?? []) l(...args);
    }
    listenerCount(event: string) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
  };
}

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Every error React Native's global handler gets is an error of the run, whoever handles it
 * afterwards (the app's crash reporter sets a handler of its own as it starts).
 */
function watchGlobalHandler(errorUtils: unknown, errors: string[]): void {
  const utils = errorUtils as
    { setGlobalHandler(h: Handler): void; getGlobalHandler(): Handler } | undefined;
  if (!utils) return;
  const set = utils.setGlobalHandler.bind(utils);
  const watched =
    (handler: Handler): Handler =>
    (error, isFatal) => {
      errors.push(
        `global handler${isFatal ? ' (fatal)' : ''}: ${String((error as Error)?.stack ?? error)}`,
      );
      handler(error, isFatal);
    };
  set(watched(utils.getGlobalHandler()));
  utils.setGlobalHandler = (handler) => set(watched(handler));
}

/**
 * Runs the bundle, starts `main` as the native side does (AppRegistry.runApplication on surface 1)
 * and lets its timers run for `settleMs`, then answers what it saw.
 */
export async function runBundle(
  file: string,
  platform: Platform,
  settleMs = 1500,
): Promise<HostRun> {
  const commits: HostNode[][] = [];
  const errors: string[] = [];
  const unknownModules = new Set<string>();
  const registered: string[] = [];
  const calls: string[] = [];
  const logs: string[] = [];
  const constants = constantsFor(platform);
  const methods = methodsFor(platform, { errors });
  const made = new Map<string, object>();
  const moduleFor = (name: string): object | null => {
    if (!(name in constants) && !(name in methods)) {
      unknownModules.add(name);
      return null;
    }
    let module = made.get(name);
    if (!module) {
      module = fakeModule(constants[name] ?? {}, methods[name] ?? {}, calls, name);
      made.set(name, module);
    }
    return module;
  };

  let nextTag = 2;
  const clone = (node: HostNode, props?: Json, children?: HostNode[]): HostNode => ({
    tag: node.tag,
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const fabric = {
    createNode: (tag: number, viewName: string, _root: number, props: Json): HostNode => ({
      tag: tag ?? nextTag++,
      viewName,
      props: { ...props },
      children: [],
    }),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Json) => clone(node, props, []),
    cloneNodeWithNewProps: (node: HostNode, props: Json) => clone(node, props),
    createChildSet: () => [] as HostNode[],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => void commits.push(set),
    registerEventHandler: () => undefined,
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    measure: (_n: HostNode, cb: (...a: number[]) => void) =>
      cb(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_n: HostNode, cb: (...a: number[]) => void) =>
      cb(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: () => undefined,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    setNativeProps: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  const timers = new Set<NodeJS.Timeout>();
  const guard =
    (fn: (...a: unknown[]) => void) =>
    (...args: unknown[]) => {
      try {
        fn(...args);
      } catch (error) {
        errors.push(`uncaught in a timer: ${String((error as Error)?.stack ?? error)}`);
      }
    };
  const hostSetTimeout = (fn: () => void, ms?: number, ...args: unknown[]) => {
    const t = setTimeout(guard(fn), ms, ...args);
    timers.add(t);
    return t;
  };
  const sandbox: Json = {
    console: {
      log: (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
      info: () => undefined,
      debug: () => undefined,
      trace: () => undefined,
      warn: (...args: unknown[]) => void logs.push(`warn: ${args.map(String).join(' ')}`),
      error: (...args: unknown[]) => errors.push(`console.error: ${args.map(String).join(' ')}`),
      group: () => undefined,
      groupEnd: () => undefined,
      table: () => undefined,
      assert: () => undefined,
    },
    setTimeout: hostSetTimeout,
    clearTimeout: (t: NodeJS.Timeout) => clearTimeout(t),
    setInterval: (fn: () => void, ms?: number) => {
      const t = setInterval(guard(fn), ms);
      timers.add(t);
      return t;
    },
    clearInterval: (t: NodeJS.Timeout) => clearInterval(t),
    requestAnimationFrame: (fn: (t: number) => void) => {
      const t = setTimeout(
        guard(() => fn(performance.now())),
        16,
      );
      timers.add(t);
      return t;
    },
    cancelAnimationFrame: (t: NodeJS.Timeout) => clearTimeout(t),
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now() },
    // Hermes' own: a TextEncoder (no TextDecoder), no structuredClone, no fetch of its own.
    TextEncoder,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => undefined,
      useEngineQueue: () => true,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85' }),
    },
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => moduleFor(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? moduleFor(name) : undefined) },
    ),
    nativeFabricUIManager: fabric,
    RN$registerCallableModule: () => undefined,
    // The interop layer for view managers of the old architecture, which Expo's apps run with.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    __nativeComponentRegistry__hasComponent: () => true,
    __fbBatchedBridgeConfig: undefined,
  };
  // Expo's modules by name. One the app does not ship is absent, as on a phone: an Expo Go or
  // expo-updates module that answered would send the pictures down Expo Go's road.
  const expoModule = (name: string): object | undefined => {
    if (!(name in constants) && !(name in methods) && !EXPO_MODULES.includes(name)) {
      unknownModules.add(`expo.${name}`);
      return undefined;
    }
    let module = made.get(name);
    if (!module) {
      module = fakeModule(constants[name] ?? {}, methods[name] ?? {}, calls, name);
      made.set(name, module);
    }
    return module;
  };
  const expoModules: Record<string, object> = new Proxy(
    {},
    {
      get: (_t, name) => (typeof name === 'string' ? expoModule(name) : undefined),
      has: (_t, name) => typeof name === 'string' && expoModule(name) !== undefined,
    },
  );
  sandbox.expo = expoGlobal(expoModules);
  // Worklets and Reanimated install their JSI objects from their TurboModules: stand-ins whose
  // every call answers an empty reference (no UI thread runs here).
  const jsiObject = (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, key) =>
          typeof key === 'symbol' || key === 'then'
            ? undefined
            : (...args: unknown[]) => {
                calls.push(`${name}.${String(key)}`);
                if (String(key).startsWith('get') && String(key).endsWith('FeatureFlag'))
                  return false;
                return args.length === 1 && typeof args[0] === 'object' ? args[0] : {};
              },
      },
    );
  // expo/fetch: a request the host has no network for fails as an offline phone's would.
  const { SharedObject } = sandbox.expo as { SharedObject: new () => object };
  methods.ExpoFetchModule = {
    NativeResponse: class extends SharedObject {},
    NativeRequest: class extends SharedObject {
      async start() {
        throw new TypeError('Network request failed (no network in the host)');
      }
      cancel() {}
    },
  };
  methods.NativeDOMCxx = {
    linkRootNode: (rootTag: number) => ({ tag: rootTag, viewName: 'Root' }),
  };
  methods.NativeMicrotasksCxx = { queueMicrotask };
  methods.NativeIdleCallbacksCxx = {
    requestIdleCallback: (fn: (deadline: object) => void) =>
      hostSetTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (t: NodeJS.Timeout) => clearTimeout(t),
  };
  methods.WorkletsModule = {
    installTurboModule: () => {
      sandbox.__workletsModuleProxy = jsiObject('worklets');
      return true;
    },
  };
  methods.ReanimatedModule = {
    installTurboModule: () => {
      sandbox.__reanimatedModuleProxy = jsiObject('reanimated');
      return true;
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  // The bundle's own global object is the context's: point the names at it.
  vm.runInContext('global = globalThis; window = globalThis;', context);

  // Hermes hands unhandled rejections to the tracker React Native installs; here they reach Node.
  const onRejection = (reason: unknown) =>
    errors.push(`unhandled rejection: ${String((reason as Error)?.stack ?? reason)}`);
  process.on('unhandledRejection', onRejection);
  const source = fs.readFileSync(file, 'utf8');
  try {
    vm.runInContext(source, context, { filename: file });
    watchGlobalHandler((context as Json).ErrorUtils, errors);
    // The native side starts the surface in a later task, after the bundle's microtasks ran.
    await new Promise((resolve) => setImmediate(resolve));
    const registry = (context as Json).RN$AppRegistry as {
      getAppKeys(): string[];
      runApplication(key: string, params: Json): void;
    };
    registered.push(...registry.getAppKeys());
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(`thrown: ${String((error as Error)?.stack ?? error)}`);
  }
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  for (const t of timers) clearTimeout(t);
  process.off('unhandledRejection', onRejection);
  if (process.env.KESTROM_HOST_DEBUG) console.log(calls.join('\n'), logs.join('\n'));

  const textsOf = (nodes: readonly HostNode[], out: string[]): string[] => {
    for (const node of nodes) {
      if (typeof node.props.text === 'string') out.push(node.props.text);
      textsOf(node.children, out);
    }
    return out;
  };
  return {
    commits,
    errors,
    unknownModules,
    registered,
    texts: () => textsOf(commits.at(-1) ?? [], []),
  };
}
