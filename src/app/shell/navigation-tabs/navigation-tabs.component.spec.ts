/*
 * Renders the tab shell with a replaced navigation service and inspects the elements its template
 * produces. The Ionic controls are not loaded: their tags stay plain elements, and the tests read
 * the values bound to them as properties. The chosen tab travels from a signal through the
 * service's getter into the tab bar, while the page-loaded call goes the other way, from the
 * component to the service.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '@app/core/ui/navigation.service';
import { AppModule } from '@app/shell/app.module';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ownText } from '@app/shell/testing/ionic-dom';
import { NavigationTabsComponent } from './navigation-tabs.component';

// The component belongs to the root module; naming it here lets the compiler check the template in its scope.
void AppModule;

describe('NavigationTabsComponent', () => {
  // The service keeps the current address in a signal; so does this stand-in.
  const selected = signal('home');
  // One object serves the whole suite, and the chosen tab is not reset between tests. A test that
  // depends on it sets it before rendering.
  const navigation = {
    get SelectedTab() {
      return selected();
    },
    set SelectedTab(tab: string) {
      selected.set(tab);
    },
    setPageLoaded: vi.fn(),
  };

  beforeEach(() => {
    // The mock outlives each test, so without clearing it the calls of earlier renders would break
    // the exactly-once check at the end.
    navigation.setPageLoaded.mockClear();
    // The schema lets the template use the ion- tags without their components. A binding such as
    // the selected tab then lands as a property on the bare element.
    TestBed.configureTestingModule({
      declarations: [NavigationTabsComponent],
      imports: [TranslatePipe],
      providers: [provideTranslateService(), { provide: NavigationService, useValue: navigation }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(NavigationTabsComponent);
    // The first change detection fills in the bindings and also runs ngAfterViewInit.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tabBar = element.querySelector('ion-tab-bar') as HTMLElement & { selectedTab?: string };
    return { fixture, element, tabBar };
  }

  it('shows the four tabs in order, each icon hidden from screen readers beside its label', () => {
    const { element } = render();
    const buttons = Array.from(element.querySelectorAll('ion-tab-button')) as (HTMLElement & { tab?: string })[];
    expect(buttons.map((button) => button.tab)).toEqual(['home', 'challenges', 'profile', 'settings']);
    // No translations are provided, so the translate pipe gives back the keys themselves.
    expect(buttons.map((button) => ownText(button.querySelector('ion-label')))).toEqual([
      'NavigationTabs.Home',
      'NavigationTabs.Challenges',
      'NavigationTabs.Profile',
      'NavigationTabs.Settings',
    ]);
    const icons = Array.from(element.querySelectorAll('ion-icon')) as (HTMLElement & { name?: string })[];
    expect(icons.map((icon) => icon.name)).toEqual(['home', 'trophy', 'person', 'settings']);
    expect(icons.every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  // The last row covers an address that belongs to no tab: the empty text is passed on unchanged.
  it.each([
    ['home', 'home'],
    ['challenges', 'challenges'],
    ['', ''],
  ])('marks the tab that the navigation names (%j)', (selected, marked) => {
    navigation.SelectedTab = selected;
    const { tabBar } = render();
    expect(tabBar.selectedTab).toBe(marked);
  });

  it('follows the navigation to another tab', () => {
    navigation.SelectedTab = 'home';
    const { fixture, tabBar } = render();
    // The component is already rendered here, so the new value shows up after another change
    // detection.
    navigation.SelectedTab = 'settings';
    fixture.detectChanges();
    expect(tabBar.selectedTab).toBe('settings');
  });

  it('raises the page-loaded signal once its view is laid out', () => {
    render();
    expect(navigation.setPageLoaded).toHaveBeenCalledExactlyOnceWith(true);
  });
});
