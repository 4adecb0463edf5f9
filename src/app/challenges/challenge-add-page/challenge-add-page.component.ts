import { Component } from '@angular/core';

@Component({
  selector: 'app-challenge-add-page',
  templateUrl: './challenge-add-page.component.html',
  standalone: false,
})
export class ChallengeAddPageComponent {}
