import { Component } from '@angular/core';

/** The title bar the profile tab shows while nobody is logged in. */
@Component({
  selector: 'app-profile-toolbar',
  templateUrl: './profile-toolbar.component.html',
  standalone: false,
})
export class ProfileToolbarComponent {}
