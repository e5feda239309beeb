import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { createLinkLauncher } from './createLinkLauncher';
import type { LinkLauncher } from './types';

/** Links through expo-linking, web addresses in expo-web-browser's sheet. */
export function platformLinkLauncher(): LinkLauncher {
  return createLinkLauncher({
    canOpenURL: Linking.canOpenURL,
    openURL: Linking.openURL,
    // Plain defaults: the platform's browser sheet, not a web view of ours.
    openBrowserAsync: (address) => WebBrowser.openBrowserAsync(address),
  });
}
