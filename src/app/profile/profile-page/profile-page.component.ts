import { Component } from '@angular/core';

@Component({
  selector: 'app-profile-page',
  templateUrl: './profile-page.component.html',
  standalone: false,
})
export class ProfilePageComponent {}
