import { Component, EventEmitter, Output } from '@angular/core';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-participant-accept-invite',
  template: '',
  standalone: false,
})
export class ParticipantAcceptInviteComponent {
  @Output() justAcceptedEvent = new EventEmitter<boolean>();
}
