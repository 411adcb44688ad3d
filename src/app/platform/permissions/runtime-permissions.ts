import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The permissions the app asks for: the camera, and reading external storage. */
export type RuntimePermission = 'camera' | 'storage';

/** Runtime permissions of the device; only some platforms have the facility. */
export interface RuntimePermissions {
  /** The device has runtime permissions to ask about (Android). */
  readonly available: boolean;
  /** Whether the permission is granted. */
  isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the user; resolves true when granted. */
  request(permission: RuntimePermission): Promise<boolean>;
}

/** Browsers and iOS: nothing to ask at run time for a file picker. */
export class NoRuntimePermissions implements RuntimePermissions {
  readonly available = false;

  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}

type CameraPlugin = (typeof import('@capacitor/camera'))['Camera'];

/**
 * Android, through the Camera plug-in's permission calls: its `camera` alias is CAMERA. Its
 * `photos` alias stands for no permission since Capacitor 8 (the photo picker and the system
 * file picker need none) and answers granted, so storage is never asked for and the manifest
 * declares no storage permission. The plug-in loads on first use.
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  readonly available = true;
  private plugin?: Promise<CameraPlugin>;

  constructor(private readonly load: () => Promise<CameraPlugin> = defaultLoad) {}

  private camera(): Promise<CameraPlugin> {
    return (this.plugin ??= this.load());
  }

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    const status = await (await this.camera()).checkPermissions();
    return status[alias(permission)] === 'granted';
  }

  async request(permission: RuntimePermission): Promise<boolean> {
    const status = await (
      await this.camera()
    ).requestPermissions({ permissions: [alias(permission)] });
    return status[alias(permission)] === 'granted';
  }
}

const alias = (permission: RuntimePermission) =>
  permission === 'camera' ? ('camera' as const) : ('photos' as const);

const defaultLoad = () => import('@capacitor/camera').then((m) => m.Camera);

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RUNTIME_PERMISSIONS', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('Camera')
      ? new AndroidRuntimePermissions()
      : new NoRuntimePermissions(),
});
