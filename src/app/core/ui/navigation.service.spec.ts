/*
 * Checks the navigation state that screens share, using a real router with blank pages. Some tests
 * navigate and read back what the service took from the router's events; others set currentUrl
 * directly, which lets them try addresses that have no route. The streams differ in what a late
 * subscriber receives, so the tests for them also subscribe after a signal has been raised.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationService } from './navigation.service';

@Component({ template: '', standalone: true })
class BlankComponent {}

describe('NavigationService', () => {
  let service: NavigationService;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankComponent },
          { path: 'account', component: BlankComponent },
          { path: 'challenge/add', component: BlankComponent },
          { path: '', redirectTo: 'home', pathMatch: 'full' },
        ]),
      ],
    });
    // Created before any navigation, because the constructor's subscription to router.events does
    // not replay earlier ones.
    service = TestBed.inject(NavigationService);
    router = TestBed.inject(Router);
  });

  afterEach(() => vi.restoreAllMocks());

  // The empty path redirects to home, yet NavigationEnd.url keeps the requested "/"; the address
  // after redirects would be "/home".
  it('keeps the address of each completed navigation as it was asked for, before redirects', async () => {
    expect(service.currentUrl).toBe('');
    await router.navigateByUrl('/');
    expect(service.currentUrl).toBe('/');
    await router.navigateByUrl('/challenge/add');
    expect(service.currentUrl).toBe('/challenge/add');
  });

  // The lookup needs the whole address, so "/challenges" finds its tab while
  // "/challenges;section=active" does not and gives the empty text.
  it.each([
    ['/', 'home'],
    ['/home', 'home'],
    ['/challenges', 'challenges'],
    ['/profile', 'profile'],
    ['/settings', 'settings'],
    ['/challenges;section=active', ''],
    ['/account', ''],
    ['/challenge/detail/3', ''],
    ['', ''],
  ])('SelectedTab at %j is %j', (url, tab) => {
    service.currentUrl = url;
    expect(service.SelectedTab).toBe(tab);
  });

  it('replays the last section to each new subscriber, starting with "login"', () => {
    const first: string[] = [];
    service.sectionActivated$.subscribe((section) => first.push(section));
    service.setSectionActivated('register');

    const late: string[] = [];
    service.sectionActivated$.subscribe((section) => late.push(section));

    expect(first).toEqual(['login', 'register']);
    expect(late).toEqual(['register']);
  });

  it('gives pageLoaded$ subscribers only the signals raised after they joined', () => {
    service.setPageLoaded(true);
    const seen: boolean[] = [];
    service.pageLoaded$.subscribe((flag) => seen.push(flag));
    expect(seen).toEqual([]);
    service.setPageLoaded(true);
    expect(seen).toEqual([true]);
  });

  // The flag is kept with ||=, so a later false cannot clear it.
  it('remembers that a page has loaded, for services created after the signal', () => {
    expect(service.PageLoadedOnce).toBe(false);
    service.setPageLoaded(false);
    expect(service.PageLoadedOnce).toBe(false);
    service.setPageLoaded(true);
    service.setPageLoaded(false);
    expect(service.PageLoadedOnce).toBe(true);
  });

  describe('navigateByError', () => {
    // "unauthenticated" acts only at exactly /challenge/add, whether or not the user is
    // registering. "not_verified" acts at either address tried here but stays silent during
    // registration, and the other codes do nothing.
    it.each([
      ['not_verified', false, '/account', ['request-activation'], false],
      ['not_verified', true, '/account', [], false],
      ['not_verified', false, '/challenge/add', ['request-activation'], false],
      ['unauthenticated', false, '/challenge/add', ['login'], true],
      ['unauthenticated', true, '/challenge/add', ['login'], true],
      ['unauthenticated', false, '/home', [], false],
      ['unauthenticated', false, '/challenge/edit/4', [], false],
      ['invalid_token', false, '/challenge/add', [], false],
      ['unknown_error', false, '/account', [], false],
    ])('%s (registering %s) at %s sends %j, navigates: %s', (code, registering, url, sections, navigates) => {
      // Stubbed so that a case checks the request to navigate without the router starting one and
      // changing currentUrl.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      service.currentUrl = url;
      service.IsUserRegistering = registering;
      const sent: string[] = [];
      service.sectionActivated$.subscribe((section) => sent.push(section));
      // Subscribing replays "login" at once; emptying the list leaves only what navigateByError
      // sends.
      sent.length = 0;

      service.navigateByError(code);

      expect(sent).toEqual(sections);
      if (navigates) {
        expect(navigate).toHaveBeenCalledExactlyOnceWith(['account']);
      } else {
        expect(navigate).not.toHaveBeenCalled();
      }
    });

    it('opens the account page for real after "unauthenticated" in the wizard', async () => {
      await router.navigateByUrl('/challenge/add');
      service.navigateByError('unauthenticated');
      // navigateByError does not hand back the router's promise, so the test polls until the
      // address changes.
      await vi.waitFor(() => expect(router.url).toBe('/account'));
      expect(service.currentUrl).toBe('/account');
    });
  });

  it('reads back the registering flag it was given', () => {
    expect(service.IsUserRegistering).toBe(false);
    service.IsUserRegistering = true;
    expect(service.IsUserRegistering).toBe(true);
  });
});
