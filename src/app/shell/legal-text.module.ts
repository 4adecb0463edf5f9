import { NgModule } from '@angular/core';
import { LinkInterceptorDirective } from './link-interceptor.directive';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SettingsLegalComponent } from './settings-legal/settings-legal.component';
import { SharedModule } from './shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';

const LEGAL_TEXT = [SanitizeHtmlPipe, LinkInterceptorDirective, SettingsLegalComponent];

/**
 * The legal-text viewer with its link directive and HTML pipe. Its own module, so the HTML
 * sanitiser loads with the first screen that shows server or translated HTML.
 */
@NgModule({
  imports: [SharedModule, SharedControlsModule],
  declarations: LEGAL_TEXT,
  exports: LEGAL_TEXT,
})
export class LegalTextModule {}
