import { Component } from '@angular/core';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-challenge-detail',
  template: '',
  standalone: false,
})
export class ChallengeDetailComponent {}
