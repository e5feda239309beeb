import { serviceContext } from '@/ui/serviceContext';
import type { NavigationCoordinator } from './NavigationCoordinator';

export { NavigationCoordinator } from './NavigationCoordinator';
export type { ScreenNavigator } from './types';

/** The process-wide screen opener, as the composition root hands it down. */
export const [CoordinatorContext, useCoordinator] =
  serviceContext<NavigationCoordinator>('The screen opener');
