/*
 * Renders the wizard's progress bars through the real page module and reads the result from the
 * DOM: which bars carry the done class, and the numbers announced to assistive technology. One set
 * of cases draws a fixed state, and the last test moves the step on a live component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ChallengeAddPageModule } from '@app/challenges/challenge-add-page/challenge-add-page.module';
import { ChallengeAddProgressComponent } from './challenge-add-progress.component';

describe('ChallengeAddProgressComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ChallengeAddPageModule], providers: [provideTranslateService()] });
  });

  function draw(inputs: { itemCount?: number; currentItem?: number }) {
    const fixture = TestBed.createComponent(ChallengeAddProgressComponent);
    // Inputs that are not named keep their defaults, so the empty case shows three bars at step 0.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const bars = Array.from(element.querySelectorAll('.progress-bar'));
    return {
      done: bars.map((bar) => bar.classList.contains('progress-bar-done')),
      now: element.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
      max: element.querySelector('[role="progressbar"]')?.getAttribute('aria-valuemax'),
    };
  }

  // The input counts from 0 and the announced value from 1: currentItem 3 marks the bars 0 to 3
  // done, which is four, and announces 4 of 7.
  it.each([
    [{}, [true, false, false], '1', '3'],
    [{ itemCount: 7, currentItem: 0 }, [true, false, false, false, false, false, false], '1', '7'],
    [{ itemCount: 7, currentItem: 3 }, [true, true, true, true, false, false, false], '4', '7'],
    [{ itemCount: 7, currentItem: 6 }, [true, true, true, true, true, true, true], '7', '7'],
  ])('with %j draws the bars up to the current step done: %j', (inputs, done, now, max) => {
    expect(draw(inputs)).toEqual({ done, now, max });
  });

  it('follows the current step as the wizard moves', () => {
    const fixture = TestBed.createComponent(ChallengeAddProgressComponent);
    fixture.componentRef.setInput('itemCount', 7);
    fixture.componentRef.setInput('currentItem', 2);
    fixture.detectChanges();
    // Stepping back from 2 to 1 has to clear a bar: three were done, two remain.
    fixture.componentRef.setInput('currentItem', 1);
    fixture.detectChanges();
    const done = (fixture.nativeElement as HTMLElement).querySelectorAll('.progress-bar-done');
    expect(done.length).toBe(2);
  });
});
