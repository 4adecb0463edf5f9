/*
 * Renders the BMI card with its real template and a stub for the settings, then reads both the DOM
 * and the component's signals. The tests follow an index from the two inputs to its chip, caret
 * and band, through a changed input, a missing one and a change of language.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ownText } from '@app/shell/testing/ionic-dom';
import { provideRouter } from '@angular/router';
import { ProfilePageModule } from '@app/profile/profile-page/profile-page.module';
import { SettingsService } from '@app/core/settings/settings.service';
import { ProfileSettingsStub } from '@app/profile/testing/profile-test-bed';
import { BmiComponent } from './bmi.component';

describe('BmiComponent', () => {
  let settings: ProfileSettingsStub;

  beforeEach(() => {
    // A new stub for each test, since one of them changes its language.
    settings = new ProfileSettingsStub();
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: SettingsService, useValue: settings }],
    });
  });

  const render = (weight: number | undefined, height: number | undefined) => {
    const fixture = TestBed.createComponent(BmiComponent);
    fixture.componentRef.setInput('weight', weight);
    fixture.componentRef.setInput('height', height);
    fixture.detectChanges();
    return fixture;
  };

  it('asks for the missing data before a first result, and shows no scale', () => {
    // A height of 0 counts as missing, and with no earlier index to fall back on the card stays in
    // its missing-data state.
    const host = render(80, 0).nativeElement as HTMLElement;
    expect(ownText(host.querySelector('.bmi-missing'))).toBe('Bmi.MissingData');
    expect(host.querySelector('.bmi-scale')).toBeNull();
  });

  it('puts the chip and the caret in the band of the index, recomputes on a new input and keeps the last result without one', () => {
    const fixture = render(80, 180);
    const host = fixture.nativeElement as HTMLElement;
    // Looked up again at each call, because the chip moves to another band when the index does.
    const chipBand = () => host.querySelector('.bmi-chip')?.closest('.bmi-band');
    expect(chipBand()?.classList).toContain('bmi-level-2');
    // 80 / 1.8² is 24.69, which is 95% of the way from 18.5 to 25, so 5% remains on the right.
    expect(host.querySelector<HTMLElement>('.bmi-level-2 .bmi-caret')?.style.marginRight).toBe('5%');

    fixture.componentRef.setInput('weight', 100);
    fixture.detectChanges();
    expect(ownText(host.querySelector('.bmi-chip'))).toBe('30.9');
    expect(chipBand()?.classList).toContain('bmi-level-4');

    // Without a weight nothing can be computed, so the signal keeps its previous value, 30.9.
    fixture.componentRef.setInput('weight', undefined);
    fixture.detectChanges();
    expect(ownText(host.querySelector('.bmi-chip'))).toBe('30.9');
    expect(host.querySelector('.bmi-missing')).toBeNull();
  });

  it('writes the index and the band limits in the language in force, and again when it changes', () => {
    settings.Language = 'tr';
    const fixture = render(80, 180);
    const host = fixture.nativeElement as HTMLElement;
    const shown = () => [ownText(host.querySelector('.bmi-chip')), ...Array.from(host.querySelectorAll('.bmi-limit')).map((limit) => limit.textContent)];
    // The first band has a no-break space for its limit. Limits drop a zero decimal ("25"), while
    // the chip always writes one.
    expect(shown()).toEqual(['24,7', '\u00a0', '18,5', '25', '30']);

    settings.switchLanguage('en');
    fixture.detectChanges();
    expect(shown()).toEqual(['24.7', '\u00a0', '18.5', '25', '30']);
  });

  it.each([
    [80, 180, 24.691, '24.7', 2, 'NORMALWEIGHT', '5%'],
    [86.7, 170, 30, '30.0', 4, 'OBESITY', '100%'],
  ])('names its result as the card reads it: %s kg and %s cm', (weight, height, bmi, text, level, name, caret) => {
    const card = render(weight, height).componentInstance;
    // Three decimals are compared, since the index is unrounded: 24.69135… passes for 24.691.
    expect(card.bmi()).toBeCloseTo(bmi, 3);
    expect([card.bmiText(), card.bmiLevel(), card.bmiLevelName(), card.bmiCaret(), card.hide()]).toEqual([text, level, name, caret, false]);
    expect([card.bmiLevel1, card.bmiLevel2, card.bmiLevel3, card.bmiLevel4]).toEqual([18.5, 25, 30, 40]);
    // A limit belongs to the band above it: 18.5 is level 2, with the caret at that band's left
    // end, hence the full margin.
    expect([card.setBmiLevel(18.5), card.setBmiCaret(18.5)]).toEqual([2, '100%']);
  });
});
