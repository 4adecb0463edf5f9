/*
 * Checks the bell against the test bed's notification service: the badge and its number format,
 * and the modal behind the button. `render` returns functions that query the DOM at each call, so
 * after changing the list or the locale a test runs detectChanges and asks for the badge again.
 */
import { TestBed } from '@angular/core/testing';
import { ownText } from '@app/shell/testing/ionic-dom';
import { ChallengesTestBed, configureChallengesTestBed } from '@app/challenges/testing/challenges-test-bed';
import { HomePageModule } from '@app/challenges/home-page/home-page.module';
import { NotificationListComponent } from '@app/challenges/notification-list/notification-list.component';
import { NotificationButtonComponent } from './notification-button.component';

describe('NotificationButtonComponent', () => {
  let bed: ChallengesTestBed;

  beforeEach(() => {
    bed = configureChallengesTestBed([HomePageModule]);
  });

  const render = () => {
    const fixture = TestBed.createComponent(NotificationButtonComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, badge: () => element.querySelector('.notification-badge'), button: () => element.querySelector('ion-button') };
  };

  it('shows the count not opened in a danger badge, none without a list or with all opened, and follows each change', () => {
    const { fixture, badge } = render();
    expect(badge()).toBeNull();
    // Two entries with status 3 and one with status 11 give 2: status 11 counts as opened.
    bed.notifications.load({ pk: 1, status: 3 }, { pk: 2, status: 3 }, { pk: 3, status: 11 });
    fixture.detectChanges();
    expect([ownText(badge()), (badge() as HTMLElement & { color?: string }).color]).toEqual(['2', 'danger']);
    // Loading replaces the list, so only the opened entry is left and the count falls to 0.
    bed.notifications.load({ pk: 3, status: 11 });
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });

  it('writes the count in the language in force', () => {
    const { fixture, badge } = render();
    bed.notifications.load(...Array.from({ length: 1200 }, (_, index) => ({ pk: index + 1, status: 3 })));
    fixture.detectChanges();
    expect(ownText(badge())).toBe('1,200');
    // The count stays 1200 here; the emission moves the revision signal that its getter reads, and
    // the text is formatted anew.
    bed.settings.LocaleWithCountry = 'tr-TR';
    bed.settings.languageUpdated.next(true);
    fixture.detectChanges();
    expect(ownText(badge())).toBe('1.200');
  });

  it('opens the notification list as a modal', async () => {
    const { button } = render();
    // The click handler returns no promise to await, so the test polls for `present`, the last
    // step of opening.
    (button() as HTMLElement).click();
    // The modal's code is imported on demand, which takes longer on a busy machine.
    await vi.waitFor(() => expect(bed.modalController.present).toHaveBeenCalledOnce(), { timeout: 10000 });
    expect(bed.modalController.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ component: NotificationListComponent, cssClass: 'custom-modal' }),
    );
    // The list reads its notifications from the service, so nothing is handed over.
    expect(bed.modalController.create.mock.calls[0][0]).not.toHaveProperty('componentProps');
  });
});
