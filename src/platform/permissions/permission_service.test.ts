import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissionService } from './browser_permission_service';
import { CapacitorPermissionService, type PQPermissionsPlugin } from './capacitor_permission_service';
import type { PermissionGroup, PermissionStatus } from './permission_service';

function browserPermissions(states: Record<string, PermissionState | Error>): Permissions {
  return {
    query: vi.fn(async ({ name }: PermissionDescriptor) => {
      const state = states[name];
      if (state instanceof Error) throw state;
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
    expect(await service.request(group)).toBe(status);
  });

  it('answers granted in a browser without the Permissions API, and has no settings page', async () => {
    const service = new BrowserPermissionService(undefined);
    expect(await service.status('notification')).toBe('granted');
    expect(await service.openAppSettings()).toBe(false);
  });
});

describe('CapacitorPermissionService', () => {
  function plugin(status: unknown, opened: unknown = true): PQPermissionsPlugin {
    return {
      check: vi.fn(async () => ({ status })),
      request: vi.fn(async () => ({ status })),
      openAppSettings: vi.fn(async () => ({ opened })),
    } as unknown as PQPermissionsPlugin;
  }

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['permanentlyDenied', 'permanentlyDenied'],
    // A status this app does not know counts as not granted.
    ['provisional', 'denied'],
    [undefined, 'denied'],
  ])('reads the host status %j as %s', async (reply, status) => {
    const host = plugin(reply);
    const service = new CapacitorPermissionService(host);
    expect(await service.status('photos')).toBe(status);
    expect(await service.request('storage')).toBe(status);
    expect(host.check).toHaveBeenCalledWith({ permission: 'photos' });
    expect(host.request).toHaveBeenCalledWith({ permission: 'storage' });
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['yes', false],
  ])('reads the settings answer %j as %s', async (opened, answer) => {
    expect(await new CapacitorPermissionService(plugin('granted', opened)).openAppSettings()).toBe(answer);
  });

  it('lets a failing host call reject', async () => {
    const host = plugin('granted');
    vi.mocked(host.check).mockRejectedValue(new Error('not implemented'));
    await expect(new CapacitorPermissionService(host).status('photos')).rejects.toThrow('not implemented');
  });
});
