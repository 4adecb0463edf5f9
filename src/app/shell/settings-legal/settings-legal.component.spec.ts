/*
 * Opens the legal-text viewer with hand-made text lists and checks what it renders and which modal
 * it closes. A test puts a list into the shared textService object, open() creates the viewer and
 * waits for its lookup, and shown() collects the parts to compare. The list has to be in place
 * before open(), because the viewer reads it once, in ngOnInit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TextList } from '@app/core/models/text-list.model';
import { TextNode } from '@app/core/models/text.node';
import { TextService } from '@app/core/content/text.service';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { ariaOf } from '@app/shell/testing/ionic-dom';
import { SettingsLegalComponent } from './settings-legal.component';

/**
 * Builds one legal text whose body mixes allowed formatting with an onclick handler and a script,
 * so displaying it exercises the sanitising as well. `extra` is spread last and therefore
 * overrides the defaults.
 */
const legal = (pk: number, language: string, extra: Partial<TextNode> = {}): TextNode => ({
  pk,
  name: 'terms_of_use',
  language,
  order: 1,
  title: language === 'tr' ? 'Kullanım Koşulları' : 'Terms of Use',
  body: `<h3>Use</h3><p onclick="alert(1)">Be kind.</p><script>alert(2)</script><a legalText="privacy_policy">Privacy</a>`,
  versionChangedAt: '2025-01-15T00:00:00Z',
  textType: { name: 'LEGAL', description: '', active: true },
  ...extra,
});

const textsOf = (language: string, ...nodes: TextNode[]): TextList => {
  const list = new TextList();
  list.setValues({ edges: nodes.map((node) => ({ node })) });
  // The viewer passes no language to getTexts, so the list itself must know which one is selected.
  list.updateSelectedLanguage(language);
  return list;
};

describe('SettingsLegalComponent', () => {
  let textService: { Texts?: TextList };

  beforeEach(() => {
    // The module below holds this same object, so a test can still assign Texts after the setup.
    textService = {};
    TestBed.configureTestingModule({
      imports: [LegalTextModule],
      providers: [provideTranslateService(), { provide: TextService, useValue: textService }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { SettingsLegal: { Back: 'Back' } });
    translate.use('en');
  });

  const open = async (textName: string): Promise<ComponentFixture<SettingsLegalComponent>> => {
    const fixture = TestBed.createComponent(SettingsLegalComponent);
    // The name must be set before the first detectChanges: that runs ngOnInit, which reads
    // textName a single time.
    fixture.componentRef.setInput('textName', textName);
    fixture.detectChanges();
    // ngOnInit awaits getTexts, so the text is not there after the first pass. Once the promise
    // has settled, the second detectChanges renders it.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };

  // For a missing element the optional chaining gives undefined for title and effectiveDate,
  // whereas back and body are plain query results and give null. The expectations below depend on
  // that difference.
  const shown = (fixture: ComponentFixture<SettingsLegalComponent>) => {
    const element = fixture.nativeElement as HTMLElement;
    return {
      back: element.querySelector('ion-header ion-button'),
      title: element.querySelector('.legal-title')?.textContent,
      body: element.querySelector('.legal-body'),
      effectiveDate: element.querySelector('.legal-effective-date')?.textContent,
    };
  };

  it('shows the title, the cleaned body and the effective date of the text in the current language', async () => {
    // Both texts share one name and the English one comes first, so a lookup that ignored the
    // language and took the first entry would show 'Terms of Use' and fail.
    textService.Texts = textsOf('tr', legal(1, 'en'), legal(2, 'tr'));
    const view = shown(await open('terms_of_use'));

    expect(view.title).toBe('Kullanım Koşulları');
    expect(view.body?.querySelector('h3')?.textContent).toBe('Use');
    expect(view.body?.querySelector('a')?.getAttribute('legaltext')).toBe('privacy_policy');
    expect(view.body?.innerHTML).not.toMatch(/onclick|script|alert/);
    // "Effective Date:" has no entry in the language files and shows as written.
    expect(view.effectiveDate).toBe('Effective Date: 15 Ocak 2025');
  });

  it('shows "Effective Date: " and nothing more for a text without versionChangedAt', async () => {
    textService.Texts = textsOf('en', legal(1, 'en', { versionChangedAt: null }));
    expect(shown(await open('terms_of_use')).effectiveDate).toBe('Effective Date: ');
  });

  // Two routes lead to the same view: without a list the optional call yields undefined, and with
  // only a Turkish text the English lookup has no first entry. Either way the text signal stays
  // undefined.
  it.each([
    ['the texts were never loaded', undefined],
    ['no legal text of that name is in the current language', textsOf('en', legal(2, 'tr'))],
  ])('shows only the header with its named back button when %s', async (_case, texts) => {
    textService.Texts = texts;
    const view = shown(await open('terms_of_use'));

    expect(ariaOf(view.back, 'aria-label')).toBe('Back');
    expect(view.title).toBeUndefined();
    expect(view.body).toBeNull();
    expect(view.effectiveDate).toBeUndefined();
  });

  it('closes its own modal, not the one on top', async () => {
    textService.Texts = textsOf('en', legal(1, 'en'));
    const fixture = await open('terms_of_use');
    const ownModal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn().mockResolvedValue(true) });
    const topModal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn().mockResolvedValue(true) });
    // The viewer finds its modal with closest('ion-modal'), so its element is moved inside
    // ownModal. The sibling topModal plays a modal opened later; code that dismissed the topmost
    // one would call the wrong mock.
    ownModal.appendChild(fixture.nativeElement);
    document.body.append(ownModal, topModal);

    (shown(fixture).back as HTMLElement).click();
    await fixture.whenStable();

    expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    expect(topModal.dismiss).not.toHaveBeenCalled();
    // Both modals were attached to the body by this test itself, so they are taken out again to
    // keep them from later tests.
    ownModal.remove();
    topModal.remove();
  });
});
