import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';

/** The app-information plug-in's "appUrlOpen" event: a link that opened the app. Works in a browser too. */
@Injectable({ providedIn: 'root' })
export class AppUrlPluginService {
  addUrlOpenListener(listener: (url: string) => void): Promise<PluginListenerHandle> {
    return App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url));
  }
}
