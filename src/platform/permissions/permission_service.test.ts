/*
 * Checks how each permission service translates its platform's states into the app's statuses. The
 * browser suite feeds a fake Permissions API, the phone suite fake camera and location plugins,
 * and both compare what status and request answer. The two differ on failure: the browser service
 * takes a failed query as granted, while the phone service passes a plugin's rejection on to its
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissionService } from './browser_permission_service';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus as CameraStatus } from '@capacitor/camera';
import { CapacitorPermissionService, type PermissionPlugins } from './capacitor_permission_service';
import type { PermissionGroup, PermissionStatus } from './permission_service';

/**
 * Builds a Permissions object from a table keyed by the browser's own names, such as
 * 'geolocation', not by the app's groups. An Error in the table makes the query for that name
 * reject.
 */
function browserPermissions(states: Record<string, PermissionState | Error>): Permissions {
  return {
    query: vi.fn(async ({ name }: PermissionDescriptor) => {
      const state = states[name];
      if (state instanceof Error) throw state;
      // A name missing from the table rejects, as a browser does for a permission it does not
      // know; the service catches this and answers granted.
      if (state === undefined) throw new TypeError(`unknown permission ${name}`);
      return { state };
    }),
  } as unknown as Permissions;
}

describe('BrowserPermissionService', () => {
  it.each<[PermissionGroup, Record<string, PermissionState | Error>, PermissionStatus]>([
    ['location', { geolocation: 'granted' }, 'granted'],
    ['location', { geolocation: 'denied' }, 'denied'],
    ['location', { geolocation: 'prompt' }, 'undetermined'],
    ['notification', { notifications: 'denied' }, 'denied'],
    ['camera', { camera: 'prompt' }, 'undetermined'],
    // A name this browser does not know, or a failing query: the page may try.
    ['camera', {}, 'granted'],
    ['location', { geolocation: new Error('broken') }, 'granted'],
    // No browser permission guards a download or a file picker.
    ['storage', { storage: 'denied' }, 'granted'],
    ['photos', { photos: 'denied' }, 'granted'],
  ])('answers %s from %j as %s', async (group, states, status) => {
    const service = new BrowserPermissionService(browserPermissions(states));
    expect(await service.status(group)).toBe(status);
    // In a browser a request only reads the status again, so both calls must agree in every row.
    expect(await service.request(group)).toBe(status);
  });

  it('answers granted in a browser without the Permissions API, and has no settings page', async () => {
    const service = new BrowserPermissionService(undefined);
    // Notification does have a browser name, so granted comes from the absent API here and not
    // from a group that needs no permission.
    expect(await service.status('notification')).toBe('granted');
    expect(await service.openAppSettings()).toBe(false);
  });
});

describe('CapacitorPermissionService', () => {
  // The opened answer is typed unknown so that rows can pass null or a text where the plugin
  // promises a boolean.
  function plugins(states: { camera?: string; photos?: string; location?: string }, opened: unknown = true) {
    // One answer carries both camera and photos, because the camera plugin serves both groups and
    // the service picks the field by group. The cast lets through states the plugin's type does
    // not list.
    const answer = () => ({ camera: states.camera, photos: states.photos }) as CameraStatus;
    return {
      camera: {
        checkPermissions: vi.fn(async () => answer()),
        requestPermissions: vi.fn(async () => answer()),
      },
      location: {
        checkPermissions: vi.fn(async () => ({ location: states.location as PermissionState })),
        requestPermissions: vi.fn(async () => ({ location: states.location as PermissionState })),
      },
      openSettings: vi.fn(async () => ({ status: opened as boolean })),
    } satisfies PermissionPlugins;
  }

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'undetermined'],
    // Refused once on Android: it may be asked again.
    ['prompt-with-rationale', 'denied'],
    // The system asks no more; only the settings page helps.
    ['denied', 'permanentlyDenied'],
    // A state this app does not know counts as not granted.
    ['provisional', 'denied'],
    [undefined, 'denied'],
  ])('reads the plugin state %j as %s', async (state, status) => {
    // Camera stays granted while photos varies, so reading the wrong field would show up in the
    // rows that expect another status.
    const host = plugins({ camera: 'granted', photos: state, location: state });
    const service = new CapacitorPermissionService(host);
    expect(await service.status('photos')).toBe(status);
    expect(await service.request('photos')).toBe(status);
    expect(await service.request('location')).toBe(status);
    // Only the group in question is requested, so asking for photos does not also prompt for the
    // camera.
    expect(host.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(host.location.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('asks each group of the plugin that needs it, and saving to the gallery asks nothing', async () => {
    const host = plugins({ camera: 'denied', photos: 'granted', location: 'prompt' });
    const service = new CapacitorPermissionService(host);
    expect(await service.status('camera')).toBe('permanentlyDenied');
    expect(await service.request('camera')).toBe('permanentlyDenied');
    expect(host.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(await service.status('location')).toBe('undetermined');
    // Storage and notification are answered by the service itself without consulting a plugin,
    // which the call counts below rely on.
    expect(await service.request('storage')).toBe('granted');
    expect(await service.status('notification')).toBe('denied');
    // The single request is the camera one above; the status calls go to checkPermissions, which
    // must not prompt the user.
    expect(host.camera.requestPermissions).toHaveBeenCalledTimes(1);
    expect(host.location.requestPermissions).not.toHaveBeenCalled();
  });

  // Only a status of exactly true counts as opened: the text 'yes' is truthy and still gives
  // false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['yes', false],
  ])('reads the settings answer %j as %s', async (opened, answer) => {
    expect(await new CapacitorPermissionService(plugins({}, opened)).openAppSettings()).toBe(answer);
  });

  it('lets a failing plugin call reject', async () => {
    const host = plugins({});
    // The service has no catch around plugin calls, so a broken plugin stays distinguishable from
    // a refusal, which resolves with a status.
    host.camera.checkPermissions.mockRejectedValue(new Error('not implemented'));
    await expect(new CapacitorPermissionService(host).status('photos')).rejects.toThrow('not implemented');
  });
});
