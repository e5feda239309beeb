import type { BannerNetwork, InterstitialNetwork } from '../ads/AdNetwork';
import type { DrawerDefinition } from '../definition/drawer';
import type { ScreenRegistry } from '../definition/registry';
import type { ThemeDefinition } from '../definition/theme';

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

/** A service the definition asks start-up to register and start. */
export interface StartupService {
  start(): void;
}

/** A field given as a value, or as a builder run on first read and then kept. */
export type Lazy<T> = T | (() => T);

type Fields = {
  title: string;
  appVersion: string;
  builderVersion: string;
  screens: Lazy<ScreenRegistry>;
  theme: Lazy<ThemeDefinition>;
  drawer: Lazy<DrawerDefinition>;
  interstitialNetworks: Lazy<readonly InterstitialNetwork[]>;
  bannerNetworks: Lazy<readonly BannerNetwork[]>;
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
  readonly #interstitialNetworks: Cell<readonly InterstitialNetwork[]>;
  readonly #bannerNetworks: Cell<readonly BannerNetwork[]>;
  readonly #services: Cell<readonly StartupService[]>;
  readonly #adControl: Cell<AdControlSettings>;

  constructor(fields: Fields) {
    this.title = fields.title;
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
  get interstitialNetworks(): readonly InterstitialNetwork[] {
    return this.#interstitialNetworks.get();
  }
  get bannerNetworks(): readonly BannerNetwork[] {
    return this.#bannerNetworks.get();
  }
  get services(): readonly StartupService[] {
    return this.#services.get();
  }
  get adControl(): AdControlSettings {
    return this.#adControl.get();
  }
}
