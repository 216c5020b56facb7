import type { PermissionGroup, PermissionService, PermissionStatus } from './permission_service';

/** The groups a browser knows by a Permissions API name; the others need no permission there. */
const BROWSER_NAMES: Partial<Record<PermissionGroup, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notification: 'notifications',
};

const FROM_STATE: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undetermined',
};

/**
 * A browser answers from its Permissions API where it has one for the group. Storage and photos
 * (a download, a file picker) need no permission in a browser, and a browser without the API, or
 * one that does not know the name, lets the page try: both count as granted.
 */
export class BrowserPermissionService implements PermissionService {
  constructor(private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions) {}

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    const name = BROWSER_NAMES[group];
    if (!name || !this.permissions) return 'granted';
    let state: PermissionState;
    try {
      state = (await this.permissions.query({ name } as PermissionDescriptor)).state;
    } catch {
      return 'granted';
    }
    return Object.hasOwn(FROM_STATE, state) ? FROM_STATE[state] : 'denied';
  }

  /** A browser asks by itself when the page first uses the facility, so there is nothing to show here. */
  request(group: PermissionGroup): Promise<PermissionStatus> {
    return this.status(group);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
