import { AfterViewInit, Component, inject } from '@angular/core';
import { NavigationService } from '@app/core/ui/navigation.service';
import { addIcons } from 'ionicons';
import { home } from '@app/shell/icons/home';
import { person } from '@app/shell/icons/person';
import { settings } from '@app/shell/icons/settings';
import { trophy } from '@app/shell/icons/trophy';

interface TabButton {
  tab: string;
  icon: string;
  labelKey: string;
}

/** The tab shell: the pages of the four tabs show inside it, above the tab bar. */
@Component({
  selector: 'app-navigation-tabs',
  templateUrl: './navigation-tabs.component.html',
  standalone: false,
})
export class NavigationTabsComponent implements AfterViewInit {
  constructor() {
    addIcons({ 'home': home, 'trophy': trophy, 'person': person, 'settings': settings });
  }

  private readonly navigationService = inject(NavigationService);

  protected readonly tabs: readonly TabButton[] = [
    { tab: 'home', icon: 'home', labelKey: 'NavigationTabs.Home' },
    { tab: 'challenges', icon: 'trophy', labelKey: 'NavigationTabs.Challenges' },
    { tab: 'profile', icon: 'person', labelKey: 'NavigationTabs.Profile' },
    { tab: 'settings', icon: 'settings', labelKey: 'NavigationTabs.Settings' },
  ];

  /** The tab of the current address; the empty text marks no button. */
  protected get selectedTab(): string {
    return this.navigationService.SelectedTab;
  }

  ngAfterViewInit(): void {
    // The splash screen waits for this first layout.
    this.navigationService.setPageLoaded(true);
  }
}
