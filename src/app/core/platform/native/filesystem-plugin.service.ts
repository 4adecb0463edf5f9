import { Injectable } from '@angular/core';
import { Filesystem, ReadFileOptions, ReadFileResult } from '@capacitor/filesystem';

/** The file-system plug-in; on a phone `readFile` gives the file's base64 text. */
@Injectable({ providedIn: 'root' })
export class FilesystemPluginService {
  readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    return Filesystem.readFile(options);
  }
}
