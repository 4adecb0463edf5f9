/*
 * Renders the card through its module, since the component is not standalone, and reads the
 * resulting DOM. Inputs are set on the component reference, and each change needs another
 * detectChanges before the DOM is read. No translations are loaded, so keys appear as text.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ownText } from '@app/shell/testing/ionic-dom';
import { provideRouter } from '@angular/router';
import { ProfilePageModule } from '@app/profile/profile-page/profile-page.module';
import { BmiComponent } from './bmi.component';

describe('BmiComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ProfilePageModule], providers: [provideRouter([]), provideTranslateService()] });
  });

  const render = (weight: number | undefined, height: number | undefined) => {
    const fixture = TestBed.createComponent(BmiComponent);
    fixture.componentRef.setInput('weight', weight);
    fixture.componentRef.setInput('height', height);
    fixture.detectChanges();
    return fixture;
  };

  it('asks for the missing data before a first result, and shows no scale', () => {
    // A height of 0 counts as missing, and no earlier result exists to fall back on.
    const host = render(80, 0).nativeElement as HTMLElement;
    expect(ownText(host.querySelector('.bmi-missing'))).toBe('Bmi.MissingData');
    expect(host.querySelector('.bmi-scale')).toBeNull();
  });

  it('puts the chip and the caret in the band of the index, recomputes on a new input and keeps the last result without one', () => {
    const fixture = render(80, 180);
    const host = fixture.nativeElement as HTMLElement;
    // Queried afresh on each call, because the chip moves to another band when the index changes.
    const chipBand = () => host.querySelector('.bmi-chip')?.closest('.bmi-band');
    expect(chipBand()?.classList).toContain('bmi-level-2');
    // 80 / 3.24 is about 24.69, which lies 95% of the way from 18.5 to 25, leaving 5%.
    expect(host.querySelector<HTMLElement>('.bmi-level-2 .bmi-caret')?.style.marginRight).toBe('5%');

    fixture.componentRef.setInput('weight', 100);
    fixture.detectChanges();
    expect(ownText(host.querySelector('.bmi-chip'))).toBe('30.9');
    expect(chipBand()?.classList).toContain('bmi-level-4');

    // calculateBmi now gives undefined, so the linked signal keeps its previous value.
    fixture.componentRef.setInput('weight', undefined);
    fixture.detectChanges();
    expect(ownText(host.querySelector('.bmi-chip'))).toBe('30.9');
    expect(host.querySelector('.bmi-missing')).toBeNull();
  });
});
