import type { DrawerDefinition } from './drawer';
import type { ScreenRegistry } from './registry';
import { DEFAULT_LANGUAGE } from './runtimeTexts';
import type { ThemeDefinition } from './theme';

export type RatingSettings = {
  readonly promptEnabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
};

export type CrashReportingSettings = {
  readonly builderProjectId: string;
  /** Empty: reporting is off. */
  readonly dsn: string;
};

export type AdControlSettings = {
  /** Only its host is used. */
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
};

/**
 * An ad network the definition lists: the kind screens name, and its ad unit id (a setting). Plain
 * data: the ads subsystem builds the live network (its loaded ad, its manager) from it at start.
 */
export type AdNetworkEntry<Kind extends string> = {
  readonly kind: Kind;
  readonly adUnitId: string;
};
export type BannerNetworkEntry = AdNetworkEntry<'adMobBanner'>;
export type InterstitialNetworkEntry = AdNetworkEntry<'adMobInterstitial'>;

/** A service the definition asks start-up to register and start. */
export interface StartupService {
  start(): void;
}

/** A field given as a value, or as a builder run on first read and then kept. */
export type Lazy<T> = T | (() => T);

type Fields = {
  title: string;
  /** BCP 47 tag of the app's language; English when the definition names none. */
  language?: string;
  appVersion: string;
  builderVersion: string;
  screens: Lazy<ScreenRegistry>;
  theme: Lazy<ThemeDefinition>;
  drawer: Lazy<DrawerDefinition>;
  interstitialNetworks: Lazy<readonly InterstitialNetworkEntry[]>;
  bannerNetworks: Lazy<readonly BannerNetworkEntry[]>;
  services: Lazy<readonly StartupService[]>;
  interstitialInterval: number;
  initialRoute: string;
  adControl: Lazy<AdControlSettings>;
  analyticsUserId: string | undefined;
  rating: RatingSettings;
  crashReporting: CrashReportingSettings;
};

class Cell<T> {
  private value: T | undefined;
  private builder: (() => T) | undefined;
  constructor(source: Lazy<T>) {
    if (typeof source === 'function') this.builder = source as () => T;
    else this.value = source;
  }
  get(): T {
    if (this.builder) {
      this.value = this.builder();
      this.builder = undefined;
    }
    return this.value as T;
  }
}

/** The one record that describes a generated app. Built once, read everywhere, never changed. */
export class AppDefinition {
  readonly title: string;
  readonly language: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly analyticsUserId: string | undefined;
  readonly rating: RatingSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly #screens: Cell<ScreenRegistry>;
  readonly #theme: Cell<ThemeDefinition>;
  readonly #drawer: Cell<DrawerDefinition>;
  readonly #interstitialNetworks: Cell<readonly InterstitialNetworkEntry[]>;
  readonly #bannerNetworks: Cell<readonly BannerNetworkEntry[]>;
  readonly #services: Cell<readonly StartupService[]>;
  readonly #adControl: Cell<AdControlSettings>;

  constructor(fields: Fields) {
    this.title = fields.title;
    this.language = fields.language ?? DEFAULT_LANGUAGE;
    this.appVersion = fields.appVersion;
    this.builderVersion = fields.builderVersion;
    this.#screens = new Cell(fields.screens);
    this.#theme = new Cell(fields.theme);
    this.#drawer = new Cell(fields.drawer);
    this.#interstitialNetworks = new Cell(fields.interstitialNetworks);
    this.#bannerNetworks = new Cell(fields.bannerNetworks);
    this.#services = new Cell(fields.services);
    this.interstitialInterval = fields.interstitialInterval;
    this.initialRoute = fields.initialRoute;
    this.#adControl = new Cell(fields.adControl);
    this.analyticsUserId = fields.analyticsUserId;
    this.rating = fields.rating;
    this.crashReporting = fields.crashReporting;
  }

  get screens(): ScreenRegistry {
    return this.#screens.get();
  }
  get theme(): ThemeDefinition {
    return this.#theme.get();
  }
  get drawer(): DrawerDefinition {
    return this.#drawer.get();
  }
  get interstitialNetworks(): readonly InterstitialNetworkEntry[] {
    return this.#interstitialNetworks.get();
  }
  get bannerNetworks(): readonly BannerNetworkEntry[] {
    return this.#bannerNetworks.get();
  }
  get services(): readonly StartupService[] {
    return this.#services.get();
  }
  get adControl(): AdControlSettings {
    return this.#adControl.get();
  }
}
