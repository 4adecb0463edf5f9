/*
 * Renders the whole settings page with its real rows over stubbed services, and checks the order
 * of the rows, their reaction to login, language and start-up, and the values they read and write.
 * Tests set up the bed first, then call `open`, which plays the part of Ionic by calling the enter
 * hook itself. After a later change they call `settle` before looking at the page again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppPlatform } from '@app/core/models/app-platform.model';
import { SettingsTestBed, configureSettingsTestBed, textListOf, textNode } from '@app/settings/testing/settings-test-bed';
import { SettingsPageComponent } from './settings-page.component';
import { SettingsPageModule } from './settings-page.module';

/**
 * A function, so each test gets fresh records. The `notice` has order 0 and so never shows as a
 * row, which leaves two legal rows per language.
 */
const TEXTS = () =>
  textListOf(
    'en',
    textNode(1, 'LEGAL', 'notice', 'en', 0),
    textNode(2, 'LEGAL', 'privacy', 'en', 2),
    textNode(3, 'LEGAL', 'terms', 'en', 1),
    textNode(4, 'LEGAL', 'privacy', 'tr', 2),
    textNode(5, 'LEGAL', 'terms', 'tr', 1),
  );

describe('SettingsPageComponent', () => {
  let bed: SettingsTestBed;
  let fixture: ComponentFixture<SettingsPageComponent>;

  beforeEach(() => {
    bed = configureSettingsTestBed([SettingsPageModule]);
  });

  /** The legal list is filled in a deferred step after the first layout. */
  const settle = async (): Promise<void> => {
    // A zero timeout runs after the promise callbacks already queued, so the deferred load has had
    // its turn before the wait for stability.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  const open = async (): Promise<void> => {
    fixture = TestBed.createComponent(SettingsPageComponent);
    // No Ionic outlet runs here, so the hook is called by hand. It can reach the child rows before
    // the first change detection because their view queries are static.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
  };

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Shortens the list's direct children to names: `app-settings-faq` gives `faq`, a divider keeps
  // its tag name, and the version row, known by its class, gives `version`.
  const items = (): string[] =>
    [...host().querySelectorAll('ion-list > *')].map((element) =>
      element.classList.contains('version-item') ? 'version' : element.tagName.toLowerCase().replace(/^app-settings-/, ''),
    );
  const legalTitles = (): string[] =>
    [...host().querySelectorAll('app-settings-legal-text ion-label')].map((label) => label.textContent?.trim() ?? '');

  // The flags are logged in and mobile app. Login adds `privacy-weight` after the units; the phone
  // app adds `version` after the legal texts.
  it.each<[string, boolean, boolean, string[]]>([
    ['logged out, in a browser', false, false, ['dark-mode', 'language', 'weight-unit', 'length-unit', 'ion-item-divider', 'faq', 'ion-item-divider', 'contact', 'legal-text', 'legal-text', 'ion-item-divider']],
    ['logged in, in a browser', true, false, ['dark-mode', 'language', 'weight-unit', 'length-unit', 'privacy-weight', 'ion-item-divider', 'faq', 'ion-item-divider', 'contact', 'legal-text', 'legal-text', 'ion-item-divider']],
    ['logged out, in the phone app', false, true, ['dark-mode', 'language', 'weight-unit', 'length-unit', 'ion-item-divider', 'faq', 'ion-item-divider', 'contact', 'legal-text', 'legal-text', 'version', 'ion-item-divider']],
  ])('lists its items in order %s', async (_case, loggedIn, mobileApp, expected) => {
    bed.auth.setLoggedIn(loggedIn);
    bed.texts.Texts = TEXTS();
    // Must be set before `open`, since entering the page copies the platform facts into its
    // signals.
    bed.platform.appPlatform = Object.assign(new AppPlatform(), { IsMobileApp: mobileApp, AppVersion: mobileApp ? '1.4.2' : '' });
    await open();
    expect(items()).toEqual(expected);
    if (mobileApp) {
      const version = host().querySelector('.version-item');
      expect([version?.querySelector('ion-label')?.textContent?.trim(), version?.querySelector('ion-note')?.textContent?.trim()]).toEqual([
        'Version',
        '1.4.2',
      ]);
    }
  });

  it('adds the weight-privacy item at a login and removes it at a logout', async () => {
    await open();
    bed.auth.setLoggedIn(true);
    await settle();
    expect(items()).toContain('privacy-weight');
    bed.auth.setLoggedIn(false);
    await settle();
    expect(items()).not.toContain('privacy-weight');
  });

  it('lists the legal texts of the chosen language in their order, and switches with the language', async () => {
    bed.texts.Texts = TEXTS();
    await open();
    expect(legalTitles()).toEqual(['terms en', 'privacy en']);
    // The page holds the texts of both languages, so the switch only filters them anew and loads
    // nothing.
    bed.settings.Language = 'tr';
    await settle();
    expect(legalTitles()).toEqual(['terms tr', 'privacy tr']);
  });

  it('waits for start-up when the texts were not loaded yet, and lists none when they never are', async () => {
    await open();
    expect(legalTitles()).toEqual([]);
    bed.texts.Texts = TEXTS();
    // The texts alone do not fill the list; this signal from start-up is what sets off the load.
    bed.appInitOk.next(true);
    await settle();
    expect(legalTitles()).toEqual(['terms en', 'privacy en']);
  });

  it('opens the viewer on the tapped text', async () => {
    bed.texts.Texts = TEXTS();
    await open();
    // Index 1 is `privacy`, as `terms` has order 1 and `privacy` order 2.
    (host().querySelectorAll('app-settings-legal-text ion-item')[1] as HTMLElement).click();
    await settle();
    expect(bed.modalController.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ cssClass: 'custom-modal', componentProps: { textName: 'privacy' } }),
    );
    expect(bed.present).toHaveBeenCalledTimes(1);
  });

  it('shows values changed elsewhere on every entry, and entering writes nothing', async () => {
    bed.auth.setLoggedIn(true);
    await open();
    const page = fixture.componentInstance;
    // Leaving drops the page's subscriptions, so the new values can only reach the rows through
    // the next entry.
    page.ionViewWillLeave();
    bed.settings.changeElsewhere('IsDarkTheme', true);
    bed.settings.changeElsewhere('Language', 'tr');
    bed.settings.changeElsewhere('WeightUnit', 'LB');
    bed.settings.changeElsewhere('LengthUnit', 'INCH');
    page.ionViewWillEnter();
    await settle();

    // The Ionic elements carry `value` and `checked` as properties that the plain element type
    // does not know.
    const value = (selector: string) => (host().querySelector(selector) as unknown as { value?: unknown; checked?: unknown });
    expect(value('app-settings-dark-mode ion-toggle').checked).toBe(true);
    expect(value('app-settings-language ion-select').value).toBe('tr');
    expect(value('app-settings-weight-unit ion-select').value).toBe('LB');
    expect(value('app-settings-length-unit ion-select').value).toBe('INCH');
    // `written` stays empty although four values changed, which shows that refreshing the rows
    // does not store anything back.
    expect(bed.settings.written).toEqual([]);
  });

  it.each([
    ['app-settings-dark-mode ion-toggle', 'ionChange', { checked: true }, ['IsDarkTheme', true]],
    ['app-settings-language ion-select', 'ionChange', { value: 'tr' }, ['Language', 'tr']],
    ['app-settings-weight-unit ion-select', 'ionChange', { value: 'LB' }, ['WeightUnit', 'LB']],
    ['app-settings-length-unit ion-select', 'ionChange', { value: 'INCH' }, ['LengthUnit', 'INCH']],
    ['app-settings-privacy-weight ion-select', 'ionChange', { value: 'EVERYONE' }, ['PrivacyWeight', 'EVERYONE']],
  ])('%s writes the user\'s choice', async (selector, event, detail, write) => {
    // Needed for the last case, whose row exists only while logged in.
    bed.auth.setLoggedIn(true);
    await open();
    host().querySelector(selector)?.dispatchEvent(new CustomEvent(event, { detail }));
    // The exact list also catches a choice written twice. A selector that matches nothing
    // dispatches no event and so fails here as well.
    expect(bed.settings.written).toEqual([write]);
  });
});
