import { Component } from '@angular/core';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-challenge-info',
  template: '',
  standalone: false,
})
export class ChallengeInfoComponent {}
