import {
  Component,
  ComponentRef,
  ErrorHandler,
  OnDestroy,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { Subscription, filter, map, switchMap, take } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { fetchAtFirstLogin } from '@app/core/auth/at-first-login';
import { StatisticsLoaderService } from '@app/core/challenges/statistics-loader.service';
import type { StatisticsService } from '@app/core/challenges/statistics.service';
import { TextService } from '@app/core/content/text.service';
import { TextType } from '@app/core/enums';
import { CHALLENGE_STAT_KEYS, ChallengeStatKey } from '@app/core/models/challenge-stats.model';
import type { NewEntryRequiredItem } from '@app/core/models/challenge-status-stat.model';
import { TextList } from '@app/core/models/text-list.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { decimalFormatter } from '@app/core/util/decimal-format';
import { AppInitService } from '@app/shell/app-init.service';
import { presentEntryAddModal } from '@app/challenges/entry-add/entry-add-modal';
import type { CategoryCard } from '@app/challenges/home-categories/category-card';
import type { HomeCategoriesComponent } from '@app/challenges/home-categories/home-categories.component';
import { CATEGORY_SEGMENTS } from './home-categories';
import { quoteText } from './quote-text';

/** A quote as shown: its body as plain text. */
export interface ShownQuote {
  id: number;
  body: string;
  author: string;
}

/** The home tab: greeting, quote, and the user's challenges by their state. */
@Component({
  selector: 'app-home-page',
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.scss',
  standalone: false,
})
export class HomePageComponent implements OnDestroy {
  constructor() {
    void this.getQuote();
    // The server texts have arrived by then; the stream replays, so a later page draws at once.
    this.subscriptionAppInitOk = this.appInitService.appInitOk$
      .pipe(filter(Boolean), take(1))
      .subscribe(() => void this.getQuote());
    // The statistics come with the first login; until then there is nothing to show.
    this.subscriptionStatsRetrieved = this.statisticsLoader.statistics$
      .pipe(switchMap((statistics) => statistics.StatsRetrieved$.pipe(map((retrieved) => ({ statistics, retrieved })))))
      .subscribe(({ statistics, retrieved }) => this.showStats(statistics, retrieved));
    const errorHandler = inject(ErrorHandler);
    this.subscriptionCategoriesCode = fetchAtFirstLogin(
      this.authService.isUserLoggedIn$,
      () => import('@app/challenges/home-categories/home-categories.lazy'),
      ({ HomeCategoriesComponent }) => this.categoriesComponent.set(HomeCategoriesComponent),
      (error) => errorHandler.handleError(error),
    );
    // Created once both its code and its place are there (the code may come before the first draw).
    effect(() => {
      const host = this.categoriesHost();
      const component = this.categoriesComponent();
      const cards = this.visibleCategories();
      if (host && component) {
        this.categoriesRef ??= untracked(() => this.createCategories(host, component));
        this.categoriesRef.setInput('cards', cards);
      }
    });
  }

  private readonly authService = inject(AuthService);
  private readonly statisticsLoader = inject(StatisticsLoaderService);
  private readonly textService = inject(TextService);
  private readonly appInitService = inject(AppInitService);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SettingsService);

  /** The dashboard categories in the order they are shown. */
  readonly challengeSubStatus: readonly ChallengeStatKey[] = CHALLENGE_STAT_KEYS;

  /**
   * `requireSync` makes the signal free of `undefined`, but throws if the stream has no value at
   * subscription. `toSignal` ends its own subscription with the component, so `ngOnDestroy` leaves
   * it out.
   */
  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { requireSync: true });
  /**
   * Starts true and turns true again whenever the statistics are withdrawn.
   */
  readonly waiting = signal(true);
  /** The drawn quote in every language; none until one is drawn. */
  readonly quoteTexts = signal<TextList | undefined>(undefined);
  /**
   * A copy of the service's plain number, so that `showCreateCard` recomputes when it is set.
   */
  private readonly totalActiveChallengeCount = signal(0);
  protected readonly categories = signal<CategoryCard[]>([]);

  /**
   * Looks at active challenges only: a user with two completed ones and no active one gets this
   * card and the completed category.
   */
  protected readonly showCreateCard = computed(
    () => this.loggedIn() && !this.waiting() && this.totalActiveChallengeCount() === 0,
  );
  protected readonly showCategories = computed(() => this.loggedIn() && !this.waiting());

  private readonly subscriptionStatsRetrieved: Subscription;
  private readonly subscriptionCategoriesCode: Subscription;
  private readonly categoriesHost = viewChild('categories', { read: ViewContainerRef });
  private readonly categoriesComponent = signal<typeof HomeCategoriesComponent | undefined>(undefined);
  private categoriesRef?: ComponentRef<HomeCategoriesComponent>;
  private readonly subscriptionAppInitOk: Subscription;
  // The texts renew their language marks at each language change; the quote box follows them then.
  private readonly languageRevision = signal(0);
  private readonly subscriptionLanguage = this.settingsService.languageUpdated$.subscribe(() =>
    this.languageRevision.update((value) => value + 1),
  );

  /** The drawn quote in the selected language, as text. */
  protected readonly shownQuotes = computed<ShownQuote[]>(() => {
    this.languageRevision();
    return (this.quoteTexts()?.Texts ?? [])
      .filter((text) => text.IsSelectedLanguage)
      .map((text) => ({ id: text.Id, body: quoteText(text.Body), author: text.Title }));
  });

  /** The cards with their numbers written in the language in force. */
  protected readonly shownCategories = computed<CategoryCard[]>(() => {
    this.languageRevision();
    const format = decimalFormatter('1.0-0', this.settingsService.LocaleWithCountry);
    return this.categories().map((card) => ({ ...card, moreCountText: format(card.moreCount) }));
  });

  /** The cards drawn: none while logged out or waiting for the statistics. */
  private readonly visibleCategories = computed(() => (this.showCategories() ? this.shownCategories() : []));

  protected get firstName(): string {
    // The user object can still hold a name while nobody is logged in, so the login state is asked
    // first.
    return this.loggedIn() ? this.authService.User.FirstName : '';
  }

  ngOnDestroy(): void {
    this.subscriptionStatsRetrieved.unsubscribe();
    this.subscriptionCategoriesCode.unsubscribe();
    this.subscriptionAppInitOk.unsubscribe();
    this.subscriptionLanguage.unsubscribe();
  }

  /** One of the selected language's quotes at random, then that quote in every language. */
  async getQuote(): Promise<void> {
    const texts = this.textService.Texts;
    if (!texts) {
      return;
    }
    const own = await texts.getTexts(TextType.QUOTE, 'USER');
    // Leaves `quoteTexts` as it was, and keeps the draw below from indexing an empty list.
    if (own.Texts.length === 0) {
      return;
    }
    // `Math.random()` stays below 1, so the index never reaches the length: with two quotes, 0.9
    // gives 1 and 0.1 gives 0.
    const drawn = own.Texts[Math.floor(Math.random() * own.Texts.length)];
    // Fetches the translations by the shared name, so a later language change shows the same quote
    // without another draw.
    this.quoteTexts.set(await texts.getTexts(TextType.QUOTE, 'ALL', drawn.Name));
  }

  onChallengeList(key: ChallengeStatKey): void {
    // The section travels as a route parameter; `PendingAdmin`, for example, opens the "inactive"
    // segment.
    void this.navController.navigateForward(['challenges', { section: CATEGORY_SEGMENTS[key] }]);
  }

  onChallange(id: number): void {
    void this.navController.navigateForward(`challenge/detail/${id}`);
  }

  onCreateChallange(): void {
    void this.navController.navigateForward('challenge/add');
  }

  /** The account page may still show another section from an earlier visit. */
  onLogin(): void {
    // Set before navigating, so the account page finds the choice already made.
    this.navigationService.setSectionActivated('login');
    void this.navController.navigateForward('/account');
  }

  onAddEntry(item: NewEntryRequiredItem): void {
    void this.presentModal(item);
  }

  async presentModal(item: NewEntryRequiredItem): Promise<void> {
    // The value is typed in the display unit of the due entry, and that unit is also the one sent
    // with it.
    await presentEntryAddModal(this.modalController, { type: item.entryType, unit: item.entryDisplayUnit });
  }

  /** The category cards' component, in its place below the create card; its buttons come back here. */
  private createCategories(
    host: ViewContainerRef,
    component: typeof HomeCategoriesComponent,
  ): ComponentRef<HomeCategoriesComponent> {
    const categories = host.createComponent(component);
    categories.instance.challengeOpened.subscribe((id) => this.onChallange(id));
    categories.instance.listOpened.subscribe((key) => this.onChallengeList(key));
    categories.instance.entryAdded.subscribe((item) => this.onAddEntry(item));
    return categories;
  }

  private showStats(statistics: StatisticsService, retrieved: boolean): void {
    this.waiting.set(!retrieved);
    if (!retrieved) {
      return;
    }
    const { challengeStats } = statistics.stats;
    this.totalActiveChallengeCount.set(statistics.totalActiveChallengeCount);
    const cards: CategoryCard[] = [];
    for (const key of this.challengeSubStatus) {
      const stat = challengeStats[key];
      if (stat.count <= 0 || !stat.sampleChallenge) {
        continue;
      }
      cards.push({
        key,
        titleKey: `HomePage.${key}Title`,
        descriptionKey: `HomePage.${key}Description`,
        sampleChallenge: stat.sampleChallenge,
        moreCount: Math.max(0, stat.count - 1),
        entryButtons: (stat.newEntryRequired ?? []).map((item) => ({
          item,
          typeKey: `References.EntryType.${item.entryType}`,
          unitKey: `References.GoalUnit.${item.entryDisplayUnit}`,
        })),
      });
    }
    this.categories.set(cards);
  }
}
