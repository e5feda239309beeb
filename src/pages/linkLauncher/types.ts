/** Hands an address (web, store or e-mail) to the platform, to open outside the app. */
export interface LinkLauncher {
  /**
   * Rejects with "Could not launch " + address when the platform cannot open it. Controls do not
   * await or catch it: a failure stays an unhandled rejection and reaches the crash reporter.
   */
  launchLink(address: string): Promise<void>;
}

export const launchFailure = (address: string): Error => new Error('Could not launch ' + address);

/** http and https go to the in-app browser sheet; every other scheme to the app registered for it. */
export const isWebAddress = (address: string): boolean => /^https?:/i.test(address.trim());
