import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import type { PhotoCamera } from './camera.types';
import { PluginCamera } from './plugin-camera';

export type { PhotoCamera } from './camera.types';

export const CAMERA = new InjectionToken<PhotoCamera>('CAMERA', {
  providedIn: 'root',
  factory: () => new PluginCamera({ web: !isNativePlatform() }),
});
