import { describe, expect, it, vi } from 'vitest';
import { AndroidRuntimePermissions } from './runtime-permissions';

describe('Android runtime permissions', () => {
  it('maps the camera and external storage onto the plug-in aliases', async () => {
    const camera = {
      checkPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'denied' })),
    };
    const load = vi.fn(async () => camera as never);
    const permissions = new AndroidRuntimePermissions(load);
    expect(permissions.available).toBe(true);
    expect(await permissions.isGranted('camera')).toBe(true);
    expect(await permissions.isGranted('storage')).toBe(false);
    expect(await permissions.request('storage')).toBe(false);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(await permissions.request('camera')).toBe(true);
    expect(camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['camera'] });
    expect(load).toHaveBeenCalledOnce();
  });
});
