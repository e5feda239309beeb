import { isWebAddress, launchFailure, type LinkLauncher } from './types';

/** The platform calls the phone launcher makes; tests pass fakes. */
export type SystemLauncher = {
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string): Promise<unknown>;
  openBrowserAsync(address: string): Promise<unknown>;
};

export function createLinkLauncher(launcher: SystemLauncher): LinkLauncher {
  return {
    async launchLink(address) {
      if (!(await launcher.canOpenURL(address))) throw launchFailure(address);
      // The answer of open is not used; its errors end the launch like a refusal.
      if (isWebAddress(address)) await launcher.openBrowserAsync(address);
      else await launcher.openURL(address);
    },
  };
}
