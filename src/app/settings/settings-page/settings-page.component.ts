import { Component } from '@angular/core';

@Component({
  selector: 'app-settings-page',
  templateUrl: './settings-page.component.html',
  standalone: false,
})
export class SettingsPageComponent {}
