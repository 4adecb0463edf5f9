import { Component } from '@angular/core';

@Component({
  selector: 'app-challenge-detail-page',
  templateUrl: './challenge-detail-page.component.html',
  standalone: false,
})
export class ChallengeDetailPageComponent {}
