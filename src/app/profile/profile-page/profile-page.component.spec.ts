/*
 * Calls the profile page's enter, leave and segment handlers by hand on a rendered page whose
 * services come from the profile test bed. Spies on the shown child's init and destroy tell
 * whether the page restarts or stops it. The second test switches the login state and checks which
 * elements the template then holds.
 */
import { TestBed } from '@angular/core/testing';
import { EntryListComponent } from '@app/profile/entry-list/entry-list.component';
import { ProfilePersonalInfoComponent } from '@app/profile/profile-personal-info/profile-personal-info.component';
import { ProfileTestBed, configureProfileTestBed } from '@app/profile/testing/profile-test-bed';
import { ProfilePageComponent } from './profile-page.component';

describe('ProfilePageComponent', () => {
  let bed: ProfileTestBed;

  // The scrollable segment scrolls its checked button into view, also after the test; jsdom cannot scroll.
  beforeAll(() => {
    // Assigned only where the method is missing, so a DOM that can scroll keeps its own.
    Element.prototype.scrollTo ??= () => undefined;
  });

  const render = () => {
    const fixture = TestBed.createComponent(ProfilePageComponent);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  };

  // Finds the first rendered component of a class; undefined means none is rendered, which is how
  // a test sees that a segment's child is gone.
  const child = <T>(fixture: ReturnType<typeof render>['fixture'], type: new (...args: never[]) => T): T | undefined =>
    fixture.debugElement.query((element) => element.componentInstance instanceof (type as unknown as typeof Object))?.componentInstance as T | undefined;

  beforeEach(() => {
    bed = configureProfileTestBed();
    bed.auth.fill({ firstName: 'Ann', email: 'ann@example.com' });
  });

  it('restarts the shown segment\'s child on each later entry, not the first, and stops it on leaving', () => {
    const { fixture, page } = render();
    const list = child(fixture, EntryListComponent)!;
    // The spies go in after the first render, so the child's own start on creation is not counted.
    const init = vi.spyOn(list, 'init');
    const destroy = vi.spyOn(list, 'destroy');
    page.ionViewWillEnter();
    expect(init).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect([destroy.mock.calls.length, init.mock.calls.length]).toEqual([1, 1]);

    // The handler reads nothing but detail.value, so a bare object is enough; the child is swapped
    // at the next detectChanges.
    page.onSegmentChanged({ detail: { value: 'info' } } as never);
    fixture.detectChanges();
    expect(child(fixture, EntryListComponent)).toBeUndefined();
    const info = child(fixture, ProfilePersonalInfoComponent)!;
    const infoInit = vi.spyOn(info, 'init');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(infoInit).toHaveBeenCalledTimes(1);
  });

  it('shows the title bar and the login invitation once logged out, and opens the login section', () => {
    const { fixture, host } = render();
    expect(host.querySelector('app-profile-header')).not.toBeNull();
    // The page instance stays the same; the new value reaches the template through the isLoggedIn
    // signal.
    bed.auth.loggedIn.next(false);
    fixture.detectChanges();
    expect(host.querySelector('app-profile-header, ion-segment')).toBeNull();
    expect(host.querySelector('app-profile-toolbar')).not.toBeNull();
    (host.querySelector('app-profile-empty ion-button') as HTMLElement).click();
    expect(bed.setSectionActivated).toHaveBeenCalledExactlyOnceWith('login');
    expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith('account');
  });
});
