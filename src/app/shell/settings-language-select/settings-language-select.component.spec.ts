/*
 * Renders the language select inside a small host component and checks what it shows and when it
 * saves. The settings service is replaced by a stub that logs each assignment, which lets the
 * tests tell showing a language apart from choosing one. Every test starts with setUp, which
 * creates the stub, the test module and the fixture that the helpers read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SettingsService } from '@app/core/settings/settings.service';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SettingsLanguageSelectComponent } from './settings-language-select.component';

/**
 * The path starts at the working directory, so the tests must be run from the project root. Using
 * the app's own file means a missing language name there fails the options test.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

/** Records every write to `Language`. */
class SettingsStub {
  /**
   * The component turns these keys into its options once, while it is being constructed, so they
   * have to be present before the fixture is created.
   */
  readonly SupportedLanguageKeys = ['en', 'tr'];
  readonly written: string[] = [];
  constructor(private current: string) {}
  get Language(): string {
    return this.current;
  }
  set Language(value: string) {
    this.written.push(value);
    // Keeps the getter in step with the last assignment, so a later init() reads the new language.
    this.current = value;
  }
}

@Component({
  selector: 'app-host',
  template: `<app-settings-language-select [labelText]="label" />`,
  standalone: false,
})
class HostComponent {
  label = '';
}

// Components outside a module cannot be compiled ahead of time.
@NgModule({ imports: [SharedFormsModule], declarations: [HostComponent] })
class HostModule {}

describe('SettingsLanguageSelectComponent', () => {
  let settings: SettingsStub;
  let fixture: ComponentFixture<HostComponent>;

  const setUp = (language: string, label = ''): void => {
    settings = new SettingsStub(language);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: SettingsService, useValue: settings }],
    });
    // The first inject builds the test module, after which it can no longer be configured; the
    // stub and the providers must be registered above.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    // Set ahead of the first detectChanges, which passes the label to the select component and
    // triggers its ngAfterViewInit.
    fixture.componentInstance.label = label;
    fixture.detectChanges();
  };

  // The record type allows reading properties such as value and label, which the typings of a
  // plain HTMLElement lack.
  const select = (): HTMLElement & Record<string, unknown> => fixture.nativeElement.querySelector('ion-select');
  const component = (): SettingsLanguageSelectComponent =>
    fixture.debugElement.children[0].componentInstance as SettingsLanguageSelectComponent;

  it('shows the current language once laid out, without writing it', () => {
    setUp('tr');
    expect(component().selectedValue()).toBe('tr');
    expect(select()['value']).toBe('tr');
    // init() only sets the signal. An entry here would mean that merely opening the page saved a
    // language.
    expect(settings.written).toEqual([]);
  });

  it('offers every supported language by its translated name, as an action sheet', () => {
    setUp('en');
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')] as (HTMLElement & { value?: unknown })[];
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['en', 'English'],
      ['tr', 'Türkçe'],
    ]);
    expect(select().getAttribute('interface')).toBe('action-sheet');
    // The attribute is consulted only when the property is null or undefined, so the icon name is
    // found whichever way it was set.
    expect(select()['toggleIcon'] ?? select().getAttribute('toggleicon')).toBe('caret-down');
    expect(select()['interfaceOptions']).toEqual({ cssClass: 'select-action-sheet' });
    expect(select()).toMatchObject({ cancelText: 'Cancel', okText: 'OK' });
  });

  it('sets the language the user chooses', () => {
    setUp('en');
    // The component reads nothing but `detail.value`, so a plain CustomEvent is enough. 'tr' is a
    // non-empty string, passes the guard, and reaches the signal and then the setter.
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'tr' } }));
    expect(settings.written).toEqual(['tr']);
    expect(component().selectedValue()).toBe('tr');
  });

  it('init shows a language changed elsewhere, again without writing', () => {
    setUp('en');
    settings.Language = 'tr';
    // The assignment above went through the recording setter too. Without emptying the log it
    // would still hold 'tr', and the final check could not show that init() wrote nothing.
    settings.written.length = 0;
    component().init();
    fixture.detectChanges();
    expect(select()['value']).toBe('tr');
    expect(settings.written).toEqual([]);
  });

  // The columns are the case name, the label given, the label expected and whether it is hidden.
  // In the second row the host supplies an empty label, so 'Language' has to come from the select
  // component's side.
  it.each([
    ['shows the label it is given', 'Language', 'Language', false],
    ['is still named for screen readers without a label', '', 'Language', true],
  ])('%s', (_case, labelText, shownLabel, hidden) => {
    setUp('en', labelText);
    expect(select()['label']).toBe(shownLabel);
    expect(select().classList.contains('label-hidden')).toBe(hidden);
  });
});
