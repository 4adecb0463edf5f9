import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The clipboard. In a browser it rejects where the page may not write to it. */
@Injectable({ providedIn: 'root' })
export class ClipboardPluginService {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
