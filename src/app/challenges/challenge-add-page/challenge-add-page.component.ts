import { Component } from '@angular/core';

/** The wizard's page: its content is the wizard alone. */
@Component({
  selector: 'app-challenge-add-page',
  templateUrl: './challenge-add-page.component.html',
  standalone: false,
})
export class ChallengeAddPageComponent {}
