/*
 * Tests the link directive together with the HTML pipe, as both come from LegalTextModule. A host
 * component renders a sentence with two legal links and one ordinary link, and real click events
 * are sent to elements inside it. The modal controller is replaced by mocks, so a test can see
 * which text would be opened, and that the browser's own reaction to the click was cancelled.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { SettingsLegalComponent } from '@app/shell/settings-legal/settings-legal.component';
import { LegalTextModule } from './legal-text.module';

@Component({
  template: `<div class="host" linkInterceptor [innerHTML]="html | sanitizeHtml"></div>`,
  standalone: false,
})
class HostComponent {
  /**
   * The two legal links differ in quoting, and one holds nested bold text. HTML attribute names
   * are lowercased by the parser, so the selectors below say legaltext.
   */
  html =
    '<p class="plain">By signing up, you agree to our <a legalText="terms_of_use">Terms of <b>Use</b></a> and ' +
    '<a legalText=\'privacy_policy\'>Privacy Policy</a>. See <a class="site" href="https://www.vorlix.app/">our site</a>.</p>';
}

@NgModule({ imports: [LegalTextModule], declarations: [HostComponent] })
class HostModule {}

describe('LinkInterceptorDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // New mocks for each test keep the call counts apart. Both resolve, because the directive
    // awaits create and then present.
    present = vi.fn().mockResolvedValue(undefined);
    create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  /** Clicks the element and tells whether its default action (following a link) was prevented. */
  const click = async (selector: string): Promise<boolean> => {
    const element = fixture.nativeElement.querySelector(selector) as HTMLElement;
    // The listener sits on the surrounding div, so the event must bubble to reach it. Without
    // cancelable, defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    // The viewer opens through awaited calls, so the checks on the mocks have to come after a
    // wait.
    await fixture.whenStable();
    return event.defaultPrevented;
  };

  it.each([
    ['plain text', '.plain'],
    ['a link without legalText', 'a.site'],
  ])('opens nothing for a click on %s, and the link does not navigate', async (_name, selector) => {
    expect(await click(selector)).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  // For the bold text, closest('a') climbs from the b element to its link and reads 'terms_of_use'
  // there.
  it.each([
    ['the link itself', 'a[legaltext="privacy_policy"]', 'privacy_policy'],
    ['bold text inside the link', 'a[legaltext="terms_of_use"] b', 'terms_of_use'],
  ])('opens the legal-text viewer for a click on %s', async (_name, selector, textName) => {
    expect(await click(selector)).toBe(true);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: SettingsLegalComponent,
      cssClass: 'custom-modal',
      componentProps: { textName },
    });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
