import { Component } from '@angular/core';

/** The route's page: the challenge detail stands in its place. */
@Component({
  selector: 'app-challenge-detail-page',
  templateUrl: './challenge-detail-page.component.html',
  standalone: false,
})
export class ChallengeDetailPageComponent {}
