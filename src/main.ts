import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { loadHomePageModule } from './app/shell/app-routing.module';

// The home tab is the first screen of most starts: its code downloads while the app boots,
// instead of after the router has asked for it.
if (['/', '/home'].includes(location.pathname)) {
  void loadHomePageModule();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error instanceof Error ? error.message : 'Start-up failed'));
