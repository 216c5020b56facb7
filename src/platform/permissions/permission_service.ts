import { platformLayer } from '@/platform/platform';
import { CapacitorPermissionService } from './capacitor_permission_service';
import { BrowserPermissionService } from './browser_permission_service';

/** The runtime permission groups the app asks about. */
export type PermissionGroup = 'camera' | 'location' | 'photos' | 'storage' | 'notification';

/**
 * What the platform reports for a group. Only 'granted' lets the app go on: 'limited' (a chosen
 * subset of the photos on iOS) and 'undetermined' (never asked) count as not granted, like a refusal.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined';

/** The platform's permission service. A failure of the service itself rejects; a refusal never does. */
export interface PermissionService {
  /** The status now; asks nothing of the user. */
  status(group: PermissionGroup): Promise<PermissionStatus>;
  /** Shows the platform's request where it still may, and answers the status afterwards. */
  request(group: PermissionGroup): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; answers whether it could be opened. */
  openAppSettings(): Promise<boolean>;
}

export const permissionLayer = platformLayer<PermissionService>(
  () => new CapacitorPermissionService(),
  () => new BrowserPermissionService(),
);
