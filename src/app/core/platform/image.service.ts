import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AppConstants } from '@app/core/app-constants';
import { PictureData } from '@app/core/models/picture-data.model';
import { CameraPluginService } from '@app/core/platform/native/camera-plugin.service';
import { FilesystemPluginService } from '@app/core/platform/native/filesystem-plugin.service';
import { NotifierService } from '@app/core/ui/notifier.service';

const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // randomUUID exists in secure contexts only; a page served over plain http has getRandomValues alone.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Picks a photo from the device's library, ready for an upload. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  readonly __clsName__ = 'ImageService';
  private readonly platform = inject(Platform);
  private readonly notifier = inject(NotifierService);
  private readonly camera = inject(CameraPluginService);
  private readonly filesystem = inject(FilesystemPluginService);

  /** The picked photo, or a record with `name` "" when nothing was picked. */
  async pickImage(): Promise<PictureData> {
    if (!(await this.hasPhotosPermission())) {
      void this.notifier.showNotification('warning', AppConstants.MESSAGES.PHOTO_PERMISSION_NOT_GRANTED.translation);
      return new PictureData();
    }
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        source: CameraSource.Photos,
      });
    } catch {
      // Cancelled by the user: nothing to say.
      return new PictureData();
    }
    try {
      const base64 = await this.readAsBase64(photo);
      const blob = await this.fetchBlob(photo);
      return new PictureData({ name: this.fileName(), base64, blob, source: 'GALLERY' });
    } catch {
      return new PictureData();
    }
  }

  /** The photo as a data URL: read from its file on a phone, fetched from its web address in a browser. */
  async readAsBase64(photo: Photo): Promise<string> {
    if (this.platform.is('hybrid')) {
      if (!photo.path) {
        throw new Error('The photo has no file path.');
      }
      const file = await this.filesystem.readFile({ path: photo.path });
      return typeof file.data === 'string' ? JPEG_DATA_URL_PREFIX + file.data : blobToDataUrl(file.data);
    }
    return blobToDataUrl(await this.fetchBlob(photo));
  }

  /** A new unique name for an upload. */
  fileName(): string {
    return `${randomId()}.jpeg`;
  }

  /** iOS "limited" access still lets the user pick among the photos they shared. */
  private async hasPhotosPermission(): Promise<boolean> {
    try {
      let state = await this.camera.checkPhotosPermission();
      if (state === 'prompt' || state === 'prompt-with-rationale') {
        state = await this.camera.requestPhotosPermission();
      }
      return state === 'granted' || state === 'limited';
    } catch {
      return false;
    }
  }

  private async fetchBlob(photo: Photo): Promise<Blob> {
    if (!photo.webPath) {
      throw new Error('The photo has no web address.');
    }
    const response = await fetch(photo.webPath);
    if (!response.ok) {
      throw new Error(`The photo could not be fetched (${response.status}).`);
    }
    return response.blob();
  }
}
