/*
 * Checks how the weight row of the membership info follows the user's entry list and the language.
 * The user is filled before the component is rendered, because it reads the latest weight as it
 * starts. After that a test changes only the shared services, through an entry list refresh or a
 * language switch, and reads the row again.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileTestBed, configureProfileTestBed, entriesOf } from '@app/profile/testing/profile-test-bed';
import { ProfilePersonalInfoComponent } from './profile-personal-info.component';

describe('ProfilePersonalInfoComponent', () => {
  let bed: ProfileTestBed;

  const render = () => {
    const fixture = TestBed.createComponent(ProfilePersonalInfoComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Redraws before it reads, since a changed signal reaches the text only then. The weight is
    // the fifth row personalInfoRows returns, hence index 4.
    const weightRow = () => {
      fixture.detectChanges();
      return host.querySelectorAll('.personal-info-value')[4]?.textContent;
    };
    return { fixture, info: fixture.componentInstance, weightRow };
  };

  beforeEach(() => {
    bed = configureProfileTestBed();
    bed.auth.fill({ firstName: 'Ann', email: 'ann@example.com', profile: { height: 170 }, entries: entriesOf(['2026-02-01', 72]) });
  });

  it('follows every new entry list while it is shown: a saved weight shows at once', () => {
    const { weightRow } = render();
    expect(weightRow()).toBe('72.0\u00a0References.WeightUnit.KG');
    bed.auth.refreshEntryList(entriesOf(['2026-02-01', 72], ['2026-03-01', 70.5]));
    expect(weightRow()).toBe('70.5\u00a0References.WeightUnit.KG');
  });

  // destroy() ends the subscription but leaves the signal at 72. init() reads the entries itself,
  // without waiting for another refresh.
  it('stops following the entries when the page leaves it, and reads them again when started', () => {
    const { info, weightRow } = render();
    info.destroy();
    bed.auth.refreshEntryList(entriesOf(['2026-03-01', 70]));
    expect(weightRow()).toBe('72.0\u00a0References.WeightUnit.KG');
    info.init();
    expect(weightRow()).toBe('70.0\u00a0References.WeightUnit.KG');
  });

  // No entry changes here: the row is redrawn because rows reads the locale signal, and 72.5
  // becomes "72,5".
  it('writes the weight in the language in force, also after a switch while shown', () => {
    bed.auth.fill({ profile: { height: 170 }, entries: entriesOf(['2026-02-01', 72.5]) });
    const { weightRow } = render();
    expect(weightRow()).toBe('72.5\u00a0References.WeightUnit.KG');
    bed.settings.switchLanguage('tr');
    expect(weightRow()).toBe('72,5\u00a0References.WeightUnit.KG');
  });
});
