import { Component } from '@angular/core';

@Component({
  selector: 'app-account-page',
  templateUrl: './account-page.component.html',
  standalone: false,
})
export class AccountPageComponent {}
