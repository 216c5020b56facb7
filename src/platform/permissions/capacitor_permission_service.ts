import type { PermissionState } from '@capacitor/core';
import type { CameraPlugin, CameraPermissionState } from '@capacitor/camera';
import { QuillLocation, type QuillLocationPlugin } from '@/platform/location/capacitor_location';
import type { PermissionGroup, PermissionService, PermissionStatus } from './permission_service';

/** The plugins whose own permission calls answer for the groups. */
export interface PermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  location: Pick<QuillLocationPlugin, 'checkPermissions' | 'requestPermissions'>;
  /** Opens the app's page of the system settings; answers whether it opened. */
  openSettings(): Promise<{ status: boolean }>;
}

// The plugins' modules load with the first question, not with the app.
const camera = () => import('@capacitor/camera').then((module) => module.Camera);
const defaultPlugins: PermissionPlugins = {
  camera: {
    checkPermissions: async () => (await camera()).checkPermissions(),
    requestPermissions: async (permissions) => (await camera()).requestPermissions(permissions),
  },
  location: QuillLocation,
  async openSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    return NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

/**
 * Capacitor's states in the app's words. "denied" is final on both platforms (the system asks
 * no more; only the settings page can change it), while Android's "prompt-with-rationale" was
 * refused once and may be asked again.
 */
export function statusOf(state: CameraPermissionState | PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'undetermined';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * The phone's permissions through the plugins that need them: the camera plugin for the camera
 * and the photo library, the location plugin for the location. Saving to the gallery needs no
 * separate grant: the media plugin asks iOS for add-only access itself when it saves, and on
 * Android it writes into the app's own album, which needs no permission. The app shows no
 * notifications, so that group is never granted on a phone.
 */
export class CapacitorPermissionService implements PermissionService {
  constructor(private readonly plugins: PermissionPlugins = defaultPlugins) {}

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    switch (group) {
      case 'camera':
      case 'photos':
        return statusOf((await this.plugins.camera.checkPermissions())?.[group]);
      case 'location':
        return statusOf((await this.plugins.location.checkPermissions())?.location);
      case 'storage':
        return 'granted';
      default:
        return 'denied';
    }
  }

  async request(group: PermissionGroup): Promise<PermissionStatus> {
    switch (group) {
      case 'camera':
      case 'photos':
        return statusOf((await this.plugins.camera.requestPermissions({ permissions: [group] }))?.[group]);
      case 'location':
        return statusOf((await this.plugins.location.requestPermissions())?.location);
      default:
        return this.status(group);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.plugins.openSettings())?.status === true;
  }
}
