import { Component, computed, input } from '@angular/core';

/** One short bar per wizard step; the bars up to the current step are drawn done. */
@Component({
  selector: 'app-challenge-add-progress',
  templateUrl: './challenge-add-progress.component.html',
  styleUrl: './challenge-add-progress.component.scss',
  standalone: false,
})
export class ChallengeAddProgressComponent {
  readonly itemCount = input(3);
  readonly currentItem = input(0);

  protected readonly items = computed(() =>
    Array.from({ length: this.itemCount() }, (_, index) => ({ index, done: index <= this.currentItem() })),
  );
  protected readonly stepNumber = computed(() => this.currentItem() + 1);
}
