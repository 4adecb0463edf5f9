/*
 * Assembles the root module that starts the app in `AppComponent`. Requests pass through the API
 * interceptor, translations load from the JSON assets with English as the fallback, and errors go
 * to the app's own handler.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { apiInterceptor } from '@app/core/api/api.interceptor';
import { AppErrorHandler } from '@app/core/api/app-error-handler';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { NavigationTabsComponent } from '@app/shell/navigation-tabs/navigation-tabs.component';
import { SharedModule } from './shared.module';

/**
 * Without zones, a view refreshes only when Angular is notified, for example by a signal; changing
 * a plain field in a timer does not redraw it. The global listeners also pass uncaught errors and
 * unhandled rejections to the error handler.
 */
@NgModule({
  declarations: [AppComponent, NavigationTabsComponent],
  imports: [BrowserModule, SharedModule.forRoot(), AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // Fetch, so the translation request takes the copy that index.html preloads.
    provideHttpClient(withFetch(), withInterceptors([apiInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
