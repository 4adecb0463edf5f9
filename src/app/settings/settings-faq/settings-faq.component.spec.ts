/*
 * Checks the FAQ row against a settings test bed whose texts mix two languages, two categories and
 * two orders. Each test may change the bed, then builds the component through `create`, because
 * the constructor already asks for the texts. The expectations read the full list, the filtered
 * titles and the rendered row and modal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SettingsPageModule } from '@app/settings/settings-page/settings-page.module';
import { SettingsTestBed, configureSettingsTestBed, textListOf, textNode } from '@app/settings/testing/settings-test-bed';
import { SettingsFaqComponent } from './settings-faq.component';

describe('SettingsFaqComponent', () => {
  let bed: SettingsTestBed;
  let fixture: ComponentFixture<SettingsFaqComponent>;

  beforeEach(() => {
    bed = configureSettingsTestBed([SettingsPageModule]);
    bed.texts.Texts = textListOf(
      'en',
      textNode(1, 'FAQ', 'units', 'en', 3),
      textNode(2, 'FAQ', 'create', 'en', 1, '<b>Tap</b> the plus'),
      textNode(3, 'LEGAL', 'terms', 'en', 1),
      textNode(4, 'FAQ', 'create', 'tr', 1),
      textNode(5, 'FAQ', 'units', 'tr', 3),
    );
  });

  // The list is set after an awaited call, so a test may read it only once `whenStable` has
  // resolved.
  const create = async (): Promise<SettingsFaqComponent> => {
    fixture = TestBed.createComponent(SettingsFaqComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  // `shownTexts` is protected, hence the cast; the titles identify both entry and language.
  const shown = (faq: SettingsFaqComponent) =>
    (faq as unknown as { shownTexts: () => { Title: string }[] }).shownTexts().map((text) => text.Title);

  it('holds the FAQ texts of every language by order, and shows those of the chosen language', async () => {
    const faq = await create();
    // Order 1 (ids 2 and 4) comes before order 3 (ids 1 and 5); id 3 is a legal text and drops
    // out.
    expect(faq.faqList()?.Texts.map((text) => text.Id)).toEqual([2, 4, 1, 5]);
    expect(shown(faq)).toEqual(['create en', 'units en']);
    bed.settings.Language = 'tr';
    expect(shown(faq)).toEqual(['create tr', 'units tr']);
  });

  it('stays empty when the texts were never loaded', async () => {
    bed.texts.Texts = undefined;
    const faq = await create();
    expect(faq.faqList()).toBeUndefined();
    expect(shown(faq)).toEqual([]);
  });

  it('is a row with the id its modal opens from', async () => {
    await create();
    const row = fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    expect(row.id).toBe('faq-button');
    expect(row.textContent?.trim()).toBe('Frequently Asked Questions');
  });

  it('shows a body holding markup as text, as it was written', async () => {
    await create();
    const modal = fixture.nativeElement.querySelector('ion-modal') as HTMLElement;
    modal.dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    const bodies = Array.from(modal.querySelectorAll<HTMLElement>('.faq-body'));
    const createBody = bodies.find((body) => body.textContent?.includes('the plus'));
    // The tags are part of the expected text, so the body was bound as text and not parsed as
    // HTML.
    expect(createBody?.textContent?.trim()).toBe('<b>Tap</b> the plus');
    expect(createBody?.querySelector('b')).toBeNull();
  });
});
