import type { PhotoCamera } from './camera.types';

type CameraModule = typeof import('@capacitor/camera');

export interface PluginCameraOptions {
  /**
   * The plug-in runs its web implementation (a browser, or a development build posing as a
   * phone): a file input with `capture`, which phones' browsers open on the camera and desktop
   * browsers on their file chooser. Its webcam page needs `@ionic/pwa-elements`, which the app
   * does not load: without it the plug-in would log an error before falling back to that input.
   */
  web: boolean;
  load?: () => Promise<CameraModule>;
  /** Reads the picture the device's plug-in gives by address. */
  read?: (address: string) => Promise<Blob>;
  now?: () => Date;
}

/** The plug-in's answer when the user leaves the camera without a picture, on every platform. */
const CANCELLED = 'User cancelled photos app';

/**
 * `@capacitor/camera`: the system camera on Android and iOS, the plug-in's own web
 * implementation elsewhere. On a phone the picture comes back by address rather than as base64,
 * so a large photo never crosses the bridge as text, and is then read from that address. In a
 * browser it comes as a `data:` address, decoded here: the page's content policy lets no script
 * read the `blob:` address the plug-in would give instead.
 */
export class PluginCamera implements PhotoCamera {
  private plugin?: Promise<CameraModule>;
  private readonly load: () => Promise<CameraModule>;
  private readonly read: (address: string) => Promise<Blob>;
  private readonly now: () => Date;

  constructor(private readonly options: PluginCameraOptions) {
    this.load = options.load ?? (() => import('@capacitor/camera'));
    this.read = options.read ?? readAddress;
    this.now = options.now ?? (() => new Date());
  }

  async takePhoto(): Promise<File | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await this.module();
    const web = this.options.web;
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: web ? CameraResultType.DataUrl : CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: web,
      });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return null;
      throw error;
    }
    const format = photo.format || 'jpeg';
    const blob = web ? dataAddressBlob(photo.dataUrl) : await this.read(required(photo.webPath));
    const type = blob.type || `image/${format}`;
    return new File([blob], photoName(this.now(), format), { type });
  }

  private module(): Promise<CameraModule> {
    if (!this.plugin) {
      const loading = this.load();
      // A chunk that failed to download is tried again at the next tap.
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = undefined;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }
}

function required(address: string | undefined): string {
  if (!address) throw new Error('The camera gave no picture');
  return address;
}

/** The bytes of a base64 `data:` address, as the plug-in reads a picture, with its type. */
export function dataAddressBlob(address: string | undefined): Blob {
  const match = /^data:([^;,]*)[^,]*;base64,(.*)$/s.exec(required(address));
  if (!match) throw new Error('The camera gave no picture');
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: match[1] });
}

async function readAddress(address: string): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  return answer.blob();
}

/** "photo-20270104-134502.jpg": the server keeps the extension when the typed name lacks one. */
export function photoName(at: Date, format: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  const extension = format === 'jpeg' ? 'jpg' : format;
  return `photo-${day}-${time}.${extension}`;
}
