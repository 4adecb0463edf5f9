import { Injectable } from '@angular/core';
import { Share, ShareOptions, ShareResult } from '@capacitor/share';

/** The system's share sheet. Rejects when the user closes it without sharing. */
@Injectable({ providedIn: 'root' })
export class SharePluginService {
  share(options: ShareOptions): Promise<ShareResult> {
    return Share.share(options);
  }
}
