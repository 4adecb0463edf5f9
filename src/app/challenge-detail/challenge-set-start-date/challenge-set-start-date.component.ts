import { Component, Input } from '@angular/core';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-challenge-set-start-date',
  template: '',
  standalone: false,
})
export class ChallengeSetStartDateComponent {
  @Input() challengeId = 0;
}
