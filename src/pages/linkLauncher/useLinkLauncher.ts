import { serviceContext } from '@/ui/serviceContext';
import type { LinkLauncher } from './types';

/** The platform's link launcher, as the composition root hands it down. */
export const [LinkLauncherContext, useLinkLauncher] =
  serviceContext<LinkLauncher>('The link launcher');
