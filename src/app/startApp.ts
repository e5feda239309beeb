import { BannerNetwork, InterstitialNetwork } from '../ads/AdNetwork';
import type { NavigationParticipant } from '../pages/navigation/types';
import type { AdControlSettings, AppDefinition, StartupService } from '../definition/AppDefinition';

export interface InterstitialPacer extends NavigationParticipant {
  readonly networks: readonly InterstitialNetwork[];
  addNetwork(network: InterstitialNetwork): void;
  setInterstitialInterval(milliseconds: number): void;
  /** Binds each network to the pacer and starts its first load, in order. */
  attachNetworks(): void;
}

export interface BannerChooser extends NavigationParticipant {
  addNetwork(network: BannerNetwork): void;
  /** Gives each network its reference to the chooser. */
  attachNetworks(): void;
}

/** The process-wide services start-up creates or first touches, in the order it needs them. */
export type AppServices = {
  coordinator: { addParticipant(participant: NavigationParticipant): void; freeze(): void };
  /** The process-wide start-up service list, made on first use. */
  startupServiceList(): StartupService[];
  createAdManager(): InterstitialPacer;
  createAdControlClient(adManager: InterstitialPacer, settings: AdControlSettings): void;
  /** The process-wide banner chooser, made on first use. */
  bannerManager(): BannerChooser;
  /** The process-wide analytics participant, made on first use. */
  analyticsService(): NavigationParticipant;
  /** The web frame's document checks, started as a page opens (a participant); none on phones. */
  documentChecks?(): NavigationParticipant | undefined;
  attachRoot(definition: AppDefinition): void;
  setUpAnalytics(definition: AppDefinition): Promise<void>;
};

/** Creates the services in their fixed order, registers the participants, then shows the root view. */
export function startApp(definition: AppDefinition, services: AppServices): void {
  if (definition.services.length > 0) {
    const list = services.startupServiceList();
    list.push(...definition.services);
    for (const service of list) service.start();
  }

  const adManager = services.createAdManager();
  services.createAdControlClient(adManager, definition.adControl);

  if (definition.interstitialNetworks.length > 0) {
    for (const entry of definition.interstitialNetworks) {
      adManager.addNetwork(new InterstitialNetwork(entry.adUnitId));
    }
    services.coordinator.addParticipant(adManager);
    adManager.setInterstitialInterval(definition.interstitialInterval);
    adManager.attachNetworks();
  }

  if (definition.bannerNetworks.length > 0) {
    const banners = services.bannerManager();
    for (const entry of definition.bannerNetworks) {
      banners.addNetwork(new BannerNetwork(entry.adUnitId));
    }
    services.coordinator.addParticipant(banners);
    banners.attachNetworks();
  }

  services.coordinator.addParticipant(services.analyticsService());
  // Last: it only starts a check as the screen is pushed, after every other participant's say.
  const checks = services.documentChecks?.();
  if (checks) services.coordinator.addParticipant(checks);
  services.coordinator.freeze();

  services.attachRoot(definition);
  // Not awaited: its failure is an unhandled rejection, reported by the guarded zone.
  void services.setUpAnalytics(definition);
}
