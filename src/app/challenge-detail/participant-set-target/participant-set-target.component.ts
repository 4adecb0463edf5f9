import { Component, Input } from '@angular/core';
import { Goal } from '@app/core/models/goal.model';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-participant-set-target',
  template: '',
  standalone: false,
})
export class ParticipantSetTargetComponent {
  @Input() challengeId = 0;
  @Input() challengeGoals: Goal[] = [];
}
