import { permissionService } from '../permissions';
import { NavigationCoordinator } from './NavigationCoordinator';

export { NavigationCoordinator, requestScreenPermissions } from './NavigationCoordinator';
export type { NavigationParticipant, ScreenNavigator } from './types';

/** The process-wide screen opener. */
export const navigationCoordinator = new NavigationCoordinator(permissionService);
