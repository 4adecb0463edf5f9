import { Injectable } from '@angular/core';
import { Camera, CameraPermissionState, ImageOptions, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/**
 * The camera plug-in's photo library. In a browser the library is a file picker, which needs no
 * permission: the plug-in's web permission check asks for the camera instead, and throws where the
 * browser cannot tell (Firefox), while its permission request is not implemented there at all.
 */
@Injectable({ providedIn: 'root' })
export class CameraPluginService {
  async checkPhotosPermission(): Promise<CameraPermissionState> {
    if (!Capacitor.isNativePlatform()) {
      return 'granted';
    }
    return (await Camera.checkPermissions()).photos;
  }

  /** Shows the system's permission dialog and gives its answer. */
  async requestPhotosPermission(): Promise<CameraPermissionState> {
    if (!Capacitor.isNativePlatform()) {
      return 'granted';
    }
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
  }

  /** Rejects when the user cancels. */
  getPhoto(options: ImageOptions): Promise<Photo> {
    return Camera.getPhoto(options);
  }
}
