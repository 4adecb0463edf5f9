import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, Subject, filter } from 'rxjs';

const TAB_BY_URL: ReadonlyMap<string, string> = new Map([
  ['/', 'home'],
  ['/home', 'home'],
  ['/challenges', 'challenges'],
  ['/profile', 'profile'],
  ['/settings', 'settings'],
]);

/** Follows the router and carries the small navigation state that several screens share. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);

  // A signal, so the tab bar redraws its selection with every completed navigation.
  private readonly url = signal('');

  /** The address of the last completed navigation, as it was asked for (before redirects). */
  get currentUrl(): string {
    return this.url();
  }
  set currentUrl(value: string) {
    this.url.set(value);
  }

  private isUserRegistering = false;

  private readonly sectionActivatedSource = new BehaviorSubject<string>('login');
  /** Replays the last section, so the account page opens at the one set before it was created. */
  readonly sectionActivated$ = this.sectionActivatedSource.asObservable();

  private readonly pageLoadedSource = new Subject<boolean>();
  readonly pageLoaded$ = this.pageLoadedSource.asObservable();

  private pageLoadedOnce = false;

  constructor() {
    // Lives as long as the app: the service is a root singleton.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.currentUrl = event.url));
  }

  get IsUserRegistering(): boolean {
    return this.isUserRegistering;
  }

  set IsUserRegistering(value: boolean) {
    this.isUserRegistering = value;
  }

  /** The tab the current address belongs to; the empty text for pages outside the tabs or with parameters. */
  get SelectedTab(): string {
    return TAB_BY_URL.get(this.currentUrl) ?? '';
  }

  setSectionActivated(section: string): void {
    this.sectionActivatedSource.next(section);
  }

  setPageLoaded(flag: boolean): void {
    this.pageLoadedOnce ||= flag;
    this.pageLoadedSource.next(flag);
  }

  /** Whether a page has been laid out in this run; the signal itself does not replay. */
  get PageLoadedOnce(): boolean {
    return this.pageLoadedOnce;
  }

  navigateByError(code: string): void {
    if (code === 'not_verified' && !this.isUserRegistering) {
      this.setSectionActivated('request-activation');
      return;
    }
    if (code === 'unauthenticated' && this.currentUrl === '/challenge/add') {
      this.setSectionActivated('login');
      void this.router.navigate(['account']);
    }
  }
}
