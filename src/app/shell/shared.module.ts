import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

const SHARED = [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslatePipe];

/** What every page module imports: common pieces, forms, the controls kit and the translator. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {
  /** Configures the controls kit once, for the root module only. */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return {
      ngModule: SharedModule,
      providers: [...(IonicModule.forRoot({ mode: 'ios' }).providers ?? [])],
    };
  }
}
