import { Component } from '@angular/core';

interface TabButton {
  tab: string;
  icon: string;
  labelKey: string;
}

@Component({
  selector: 'app-navigation-tabs',
  templateUrl: './navigation-tabs.component.html',
  standalone: false,
})
export class NavigationTabsComponent {
  protected readonly tabs: readonly TabButton[] = [
    { tab: 'home', icon: 'home', labelKey: 'NavigationTabs.Home' },
    { tab: 'challenges', icon: 'trophy', labelKey: 'NavigationTabs.Challenges' },
    { tab: 'profile', icon: 'person', labelKey: 'NavigationTabs.Profile' },
    { tab: 'settings', icon: 'settings', labelKey: 'NavigationTabs.Settings' },
  ];
}
