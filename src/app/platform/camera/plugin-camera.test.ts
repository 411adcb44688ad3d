import { CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { PluginCamera, photoName } from './plugin-camera';

const AT = new Date(2027, 0, 4, 9, 5, 7);

/** The plug-in module with a `getPhoto` of the test's choosing; the enums are the real ones. */
function camera(getPhoto: (options: unknown) => Promise<unknown>, web = false) {
  const plugin = { getPhoto: vi.fn(getPhoto) };
  const load = vi.fn(async () => ({ Camera: plugin, CameraResultType, CameraSource }) as never);
  const read = vi.fn(async (address: string) => new Blob([`bytes of ${address}`]));
  const taken = new PluginCamera({ web, load, read, now: () => AT });
  return { taken, plugin, load, read };
}

describe('plug-in camera', () => {
  it.each([
    [
      false,
      'https://localhost/_capacitor_file_/data/photo.jpg',
      'jpeg',
      'photo-20270104-090507.jpg',
    ],
    [true, 'blob:https://localhost:4300/5c1e', 'png', 'photo-20270104-090507.png'],
  ])(
    'web %s: asks the camera for a picture by address and hands it over as a file',
    async (web, webPath, format, name) => {
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const c = camera(async () => ({ webPath, format, saved: false }), web);
      const file = await c.taken.takePhoto();

      expect(c.plugin.getPhoto).toHaveBeenCalledWith({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: web,
      });
      expect(c.read).toHaveBeenCalledWith(webPath);
      expect(file).toBeInstanceOf(File);
      expect(file!.name).toBe(name);
      expect(file!.type).toBe(`image/${format}`);
      expect(await file!.text()).toBe(`bytes of ${webPath}`);
      // Only the browser's own picture address is released.
      expect(revoke.mock.calls).toEqual(web ? [[webPath]] : []);
      revoke.mockRestore();
    },
  );

  it('keeps the type the picture was read with', async () => {
    const c = camera(async () => ({ webPath: 'https://localhost/p', format: 'jpeg' }));
    c.read.mockResolvedValue(new Blob(['x'], { type: 'image/webp' }));
    expect((await c.taken.takePhoto())!.type).toBe('image/webp');
  });

  it('gives nothing when the user leaves the camera, and throws other failures', async () => {
    const { CapacitorException } = await import('@capacitor/core');
    const cancelled = camera(async () => {
      throw new CapacitorException('User cancelled photos app');
    });
    expect(await cancelled.taken.takePhoto()).toBeNull();
    expect(cancelled.read).not.toHaveBeenCalled();

    const refused = camera(async () => {
      throw new CapacitorException('User denied access to camera');
    });
    await expect(refused.taken.takePhoto()).rejects.toThrow('User denied access to camera');
    const unreadable = camera(async () => ({ webPath: 'https://localhost/p', format: 'jpeg' }));
    unreadable.read.mockRejectedValue(new Error('404'));
    await expect(unreadable.taken.takePhoto()).rejects.toThrow('404');
  });

  it('loads the plug-in once, and again after a failed load', async () => {
    const c = camera(async () => ({ webPath: 'https://localhost/p', format: 'jpeg' }));
    const real = c.load.getMockImplementation()!;
    c.load.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(c.taken.takePhoto()).rejects.toThrow('chunk failed');
    c.load.mockImplementation(real);
    await c.taken.takePhoto();
    await c.taken.takePhoto();
    expect(c.load).toHaveBeenCalledTimes(2);
  });
});

describe('photo names', () => {
  it.each([
    [new Date(2027, 11, 31, 23, 59, 59), 'jpeg', 'photo-20271231-235959.jpg'],
    [new Date(2027, 0, 1, 0, 0, 0), 'gif', 'photo-20270101-000000.gif'],
  ])('%s as %s is %s', (at, format, name) => {
    expect(photoName(at, format)).toBe(name);
  });
});
