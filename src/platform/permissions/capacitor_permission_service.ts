import { registerPlugin } from '@capacitor/core';
import type { PermissionGroup, PermissionService, PermissionStatus } from './permission_service';

/** The app's own native plugin "PQPermissions" (Android runtime permissions, iOS authorisations). */
export interface PQPermissionsPlugin {
  check(options: { permission: PermissionGroup }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: PermissionGroup }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'undetermined',
];

/** A status the app does not know (from a newer host) counts as not granted. */
function known(status: unknown): PermissionStatus {
  return STATUSES.includes(status as PermissionStatus) ? (status as PermissionStatus) : 'denied';
}

export class CapacitorPermissionService implements PermissionService {
  constructor(
    private readonly plugin: PQPermissionsPlugin = registerPlugin<PQPermissionsPlugin>('PQPermissions'),
  ) {}

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    return known((await this.plugin.check({ permission: group })).status);
  }

  async request(group: PermissionGroup): Promise<PermissionStatus> {
    return known((await this.plugin.request({ permission: group })).status);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.plugin.openAppSettings()).opened === true;
  }
}
