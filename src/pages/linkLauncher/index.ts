import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { createLinkLauncher } from './createLinkLauncher';
import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const linkLauncher = createLinkLauncher({
  canOpenURL: Linking.canOpenURL,
  openURL: Linking.openURL,
  // Plain defaults: the platform's browser sheet, not a web view of ours.
  openBrowserAsync: (address) => WebBrowser.openBrowserAsync(address),
}) satisfies LinkLauncher;
