import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { customNavAnimation } from './custom-nav-animation';
import { ResizeObserverHost, supplyResizeObserver } from './resize-observer-fallback';
import { LinkInterceptorDirective } from './link-interceptor.directive';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SettingsLegalComponent } from '@app/shell/settings-legal/settings-legal.component';
import { SettingsLanguageSelectComponent } from '@app/shell/settings-language-select/settings-language-select.component';

const SHARED = [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslatePipe];

// The legal-text viewer with its link directive and HTML pipe, hosted by several subsystems.
const LEGAL_TEXT = [SanitizeHtmlPipe, LinkInterceptorDirective, SettingsLegalComponent];

/** What every page module imports: common pieces, forms, the controls kit and the translator. */
@NgModule({
  imports: SHARED,
  declarations: [...LEGAL_TEXT, SettingsLanguageSelectComponent],
  exports: [...SHARED, ...LEGAL_TEXT, SettingsLanguageSelectComponent],
})
export class SharedModule {
  constructor() {
    // Older web views lack ResizeObserver, which Ionic's components and the charts rely on.
    supplyResizeObserver(globalThis as unknown as ResizeObserverHost);
  }

  /** Configures the controls kit once, for the root module only: the iOS look everywhere. */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return {
      ngModule: SharedModule,
      providers: [...(IonicModule.forRoot({ mode: 'ios', navAnimation: customNavAnimation }).providers ?? [])],
    };
  }
}
