import { Component } from '@angular/core';

@Component({
  selector: 'app-challenges-page',
  templateUrl: './challenges-page.component.html',
  standalone: false,
})
export class ChallengesPageComponent {}
