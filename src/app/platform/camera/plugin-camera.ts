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
  /** Reads the picture the plug-in gives by address (a blob: URL in a browser). */
  read?: (address: string) => Promise<Blob>;
  now?: () => Date;
}

/** The plug-in's answer when the user leaves the camera without a picture, on every platform. */
const CANCELLED = 'User cancelled photos app';

/**
 * `@capacitor/camera`: the system camera on Android and iOS, the plug-in's own web
 * implementation elsewhere. The picture comes back by address rather than as base64, so a
 * large photo never crosses the bridge as text; it is then read into a `File`.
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
    const { Camera, CameraResultType, CameraSource } = await this.module();
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: this.options.web,
      });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return null;
      throw error;
    }
    const address = photo.webPath;
    if (!address) throw new Error('The camera gave no picture address');
    try {
      const blob = await this.read(address);
      const format = photo.format || 'jpeg';
      const type = blob.type || `image/${format}`;
      return new File([blob], photoName(this.now(), format), { type });
    } finally {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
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
