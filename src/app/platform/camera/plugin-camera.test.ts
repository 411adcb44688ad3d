import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { PluginCamera, dataAddressBlob, photoName } from './plugin-camera';

const AT = new Date(2027, 0, 4, 9, 5, 7);
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/** The plug-in module with a `getPhoto` of the test's choosing; the enums are the real ones. */
function camera(getPhoto: (options: unknown) => Promise<unknown>, web = false) {
  const plugin = { getPhoto: vi.fn(getPhoto) };
  const load = vi.fn(
    async () => ({ Camera: plugin, CameraDirection, CameraResultType, CameraSource }) as never,
  );
  const read = vi.fn(async (address: string) => new Blob([`bytes of ${address}`]));
  const taken = new PluginCamera({ web, load, read, now: () => AT });
  return { taken, plugin, load, read };
}

const bytesOf = async (file: File) => [...new Uint8Array(await file.arrayBuffer())];

describe('plug-in camera', () => {
  it('on a phone, asks for the rear camera by address and reads the picture from there', async () => {
    const webPath = 'https://localhost/_capacitor_file_/data/photo.jpg';
    const c = camera(async () => ({ webPath, format: 'jpeg', saved: false }));
    const file = await c.taken.takePhoto();

    expect(c.plugin.getPhoto).toHaveBeenCalledWith({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 85,
      correctOrientation: true,
      saveToGallery: false,
      webUseInput: false,
    });
    expect(c.read).toHaveBeenCalledWith(webPath);
    expect(file).toBeInstanceOf(File);
    expect(file!.name).toBe('photo-20270104-090507.jpg');
    expect(file!.type).toBe('image/jpeg');
    expect(await file!.text()).toBe(`bytes of ${webPath}`);
  });

  it('in a browser, takes the plug-in’s file input and decodes the picture it gives', async () => {
    const c = camera(
      async () => ({ dataUrl: `data:image/png;base64,${base64(JPEG)}`, format: 'png' }),
      true,
    );
    const file = await c.taken.takePhoto();
    expect(c.plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ resultType: CameraResultType.DataUrl, webUseInput: true }),
    );
    expect(c.read).not.toHaveBeenCalled();
    expect(file!.name).toBe('photo-20270104-090507.png');
    expect(file!.type).toBe('image/png');
    expect(await bytesOf(file!)).toEqual(JPEG);
  });

  it('keeps the type the picture was read with, else names it from the format', async () => {
    const c = camera(async () => ({ webPath: 'https://localhost/p', format: 'jpeg' }));
    c.read.mockResolvedValueOnce(new Blob(['x'], { type: 'image/webp' }));
    expect((await c.taken.takePhoto())!.type).toBe('image/webp');
    expect((await c.taken.takePhoto())!.type).toBe('image/jpeg');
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
    const empty = camera(async () => ({ format: 'jpeg' }));
    await expect(empty.taken.takePhoto()).rejects.toThrow('no picture');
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

describe('data addresses', () => {
  it('decode with their type, parameters before base64 allowed', async () => {
    const blob = dataAddressBlob(`data:image/jpeg;name=x.jpg;base64,${base64(JPEG)}`);
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(JPEG);
  });

  it.each(['', 'data:image/png,plain', 'https://localhost/p.jpg'])('refuse %j', (address) => {
    expect(() => dataAddressBlob(address)).toThrow('no picture');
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
