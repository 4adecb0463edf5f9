import { Component } from '@angular/core';

// Placeholder, filled in by its own change.
@Component({
  selector: 'app-participant-list',
  template: '',
  standalone: false,
})
export class ParticipantListComponent {}
