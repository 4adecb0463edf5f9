/*
 * Exercises the home page through its rendered DOM, with a shared test bed standing behind the
 * services it injects. A test usually puts login state, statistics or texts into the bed, renders,
 * waits for what arrives asynchronously and then reads text or clicks. Statistics become visible
 * to the page when the bed's stream emits, so counts are filled in before that. The category cards
 * and the entry modal come from dynamic imports, hence the polling waits; quotes need just their
 * promises settled and another change detection.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ChallengeStatus as C, ParticipantStatus as P } from '@app/core/enums';
import { ChallengeStatKey } from '@app/core/models/challenge-stats.model';
import { TextList } from '@app/core/models/text-list.model';
import { ownText } from '@app/shell/testing/ionic-dom';
import { ChallengesTestBed, challengeOf, configureChallengesTestBed } from '@app/challenges/testing/challenges-test-bed';
import { EntryAddComponent } from '@app/challenges/entry-add/entry-add.component';
import { HomePageModule } from './home-page.module';
import { HomePageComponent } from './home-page.component';

/**
 * The title doubles as the author, since the page shows a text's title in that place.
 */
const quote = (pk: number, name: string, language: string, body: string) => ({
  pk,
  name,
  language,
  title: `Author ${pk}`,
  body,
  order: pk,
  textType: { name: 'QUOTE' },
});

/**
 * Translations share a name: getQuote draws one text and then fetches that name in every language.
 * Here 'steps' exists in English and Turkish, 'today' in English alone, and the LEGAL text must
 * stay out of the draw.
 */
function textListOf(language: string): TextList {
  const list = new TextList();
  list.setValues({
    edges: [
      quote(1, 'steps', 'en', '<p>Every step counts.</p>'),
      quote(2, 'steps', 'tr', '<p>Her adım önemlidir.</p>'),
      quote(3, 'today', 'en', '<p>Start today.</p>'),
      { pk: 9, name: 'terms', language: 'en', title: 'Terms', body: 'x', order: 1, textType: { name: 'LEGAL' } },
    ].map((node) => ({ node })),
  });
  // The page shows just the texts marked as being in the selected language, so the marks must be
  // set before a quote can appear.
  list.updateSelectedLanguage(language);
  return list;
}

describe('HomePageComponent', () => {
  let bed: ChallengesTestBed;

  // The component subscribes to its streams in the constructor, so bed state set before this call
  // is picked up at once; state changed afterwards needs a further detectChanges to reach the DOM.
  const render = () => {
    const fixture = TestBed.createComponent(HomePageComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      home: fixture.componentInstance,
      text: (selector: string) => Array.from(element.querySelectorAll(selector)).map((found) => ownText(found)),
      has: (selector: string) => element.querySelector(selector) !== null,
      categories: () => Array.from(element.querySelectorAll('.category-card')).map((card) => card.getAttribute('data-category')),
      click: (selector: string) => (element.querySelector(selector) as HTMLElement).click(),
      // The quote is drawn after the texts' promises have settled.
      redraw: async () => {
        // A timer callback runs after the pending promise callbacks, so both awaits in getQuote
        // have finished before the redraw.
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      },
      // The category cards' code is imported with the first login, which takes longer on a busy machine.
      cardsArrived: async () => {
        // The component's element appears first; the change detection after it draws the cards
        // from their input.
        await vi.waitFor(() => expect(element.querySelector('app-home-categories')).not.toBeNull(), { timeout: 10000 });
        fixture.detectChanges();
      },
    };
  };

  /** Statistics ready with the given categories filled. */
  const statsReady = (total: number, counts: Partial<Record<ChallengeStatKey, number>>) => {
    const stats = bed.statistics.stats.challengeStats;
    let id = 0;
    for (const [key, count] of Object.entries(counts) as [ChallengeStatKey, number][]) {
      stats[key].count = count;
      // Ids follow the order of the keys in the argument, not the order of display: with
      // Completed, Active, PendingInvite the Active sample gets id 2.
      stats[key].sampleChallenge = challengeOf({ id: ++id, name: `${key} sample`, status: C.ACTIVE, participantStatus: P.ACTIVE });
    }
    // The total is set apart from the counts because the create card depends on it alone.
    bed.statistics.totalActiveChallengeCount = total;
    // Emitted last: showStats reads the counts and the total at the moment of the emission.
    bed.statistics.retrieved.next(true);
  };

  beforeEach(() => {
    bed = configureChallengesTestBed([HomePageModule]);
    // This text is real because tests look for the span inside it. Keys without a translation come
    // out as the key itself, which is what the other expectations compare with.
    TestBed.inject(TranslateService).setTranslation('en', {
      HomePage: { ChallengeCount: "... and <span class='challenge-count'>{{ challengeCount }}</span> more" },
    });
    TestBed.inject(TranslateService).use('en');
  });

  it.each<[ChallengeStatKey, string]>([
    ['PendingInvite', 'pendingInvite'],
    ['PendingAdmin', 'inactive'],
    ['PendingNotAdmin', 'inactive'],
    ['StartingSoon', 'inactive'],
    ['StartedToday', 'active'],
    ['Active', 'active'],
    ['CompletingToday', 'active'],
    ['RecentlyCompleted', 'inactive'],
    ['Completed', 'inactive'],
  ])('opens the challenges tab for the other %s challenges on the %s segment', (key, section) => {
    // The handler needs nothing but the key, so it is called directly, without drawing a card.
    render().home.onChallengeList(key);
    expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith(['challenges', { section }]);
  });

  it('greets a visitor without a name and offers the login, with no dashboard', () => {
    bed.auth.setLoggedIn(false);
    // A name is present although nobody is logged in, so the bare greeting shows that the login
    // state decides.
    bed.auth.User.FirstName = 'Ann';
    // Ready statistics with a total of 0 would bring up the create card for a logged-in user.
    statsReady(0, {});
    const view = render();
    expect(view.text('.greeting')).toEqual(['HomePage.Greeting']);
    expect([view.has('.login-card'), view.has('.create-card'), view.categories()]).toEqual([true, false, []]);

    view.click('.login-card ion-button');
    expect(bed.navigation.setSectionActivated).toHaveBeenCalledExactlyOnceWith('login');
    expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/account');
  });

  it("fetches the cards' code only with a login, and draws the cards of the statistics then", async () => {
    bed.auth.setLoggedIn(false);
    statsReady(1, { Active: 1 });
    const view = render();
    // Leaves time for a premature import to show itself before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    view.fixture.detectChanges();
    expect([view.has('app-home-categories'), view.categories()]).toEqual([false, []]);

    bed.auth.setLoggedIn(true);
    await view.cardsArrived();
    expect(view.categories()).toEqual(['Active']);
    // The statistics still hold an Active challenge; the logout alone empties the list of visible
    // cards.
    bed.auth.setLoggedIn(false);
    view.fixture.detectChanges();
    expect(view.categories()).toEqual([]);
  });

  it('greets the user by first name and waits for the statistics before the cards', () => {
    bed.auth.User.FirstName = 'Ann';
    const view = render();
    expect(view.text('.greeting')).toEqual(['HomePage.Greeting Ann']);
    expect([view.has('.login-card'), view.has('.create-card'), view.categories()]).toEqual([false, false, []]);

    statsReady(0, {});
    view.fixture.detectChanges();
    expect([view.has('.create-card'), view.categories()]).toEqual([true, []]);

    // The total is still 0, but the page is waiting again, and that hides the create card.
    bed.statistics.retrieved.next(false);
    view.fixture.detectChanges();
    expect(view.has('.create-card')).toBe(false);
  });

  it('draws the categories in their order, each with its sample, its more button and its entry buttons', async () => {
    // Set before statsReady, since the entry buttons are built while the emission is handled.
    bed.statistics.stats.challengeStats.Active.newEntryRequired = [
      { entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' },
      { entryType: 'WALK', entryDisplayUnit: 'STEP' },
    ];
    // Passed out of display order on purpose: the cards must follow CHALLENGE_STAT_KEYS instead.
    statsReady(4, { Completed: 1, Active: 3, PendingInvite: 1 });
    const view = render();
    await view.cardsArrived();
    expect(view.categories()).toEqual(['PendingInvite', 'Active', 'Completed']);
    expect(view.has('.create-card')).toBe(false);
    expect(view.text('.category-card[data-category="Active"] .sample-challenge ion-label')).toEqual(['Active sample']);
    // Active has 3 challenges, so 3 - 1 = 2 others. The two categories with a count of 1 have 0
    // others and no more button, which leaves a single match.
    expect(view.text('.more-button .challenge-count')).toEqual(['2']);
    expect(view.text('.category-card[data-category="Active"] .entry-button strong')).toEqual([
      'References.EntryType.WEIGHT',
      'References.EntryType.WALK',
    ]);
    // The unit is shown in lower case, and so is its untranslated key.
    expect(view.text('.category-card[data-category="Active"] .entry-button span span')).toEqual([
      'references.goalunit.kilogram',
      'references.goalunit.step',
    ]);
    expect(view.has('.category-card[data-category="PendingInvite"] .entry-button')).toBe(false);

    view.click('.category-card[data-category="Active"] .sample-challenge');
    expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith('challenge/detail/2');
  });

  it('writes the number of other challenges in the language in force', async () => {
    // The sample is not counted among the others: 1501 - 1 = 1500.
    statsReady(1, { Active: 1501 });
    const view = render();
    await view.cardsArrived();
    expect(view.text('.more-button .challenge-count')).toEqual(['1,500']);
    // The locale must change before the event, because the event is what makes the page format its
    // numbers again.
    bed.settings.LocaleWithCountry = 'tr-TR';
    bed.settings.languageUpdated.next(true);
    view.fixture.detectChanges();
    expect(view.text('.more-button .challenge-count')).toEqual(['1.500']);
  });

  it('shows the create card beside the completed one when every challenge is completed', async () => {
    // The total covers active challenges, so it can be 0 while a category still has a card.
    statsReady(0, { Completed: 2 });
    const view = render();
    await view.cardsArrived();
    expect([view.has('.create-card'), view.categories()]).toEqual([true, ['Completed']]);
  });

  it('opens the entry modal for a due entry with its type and display unit', async () => {
    bed.statistics.stats.challengeStats.StartedToday.newEntryRequired = [{ entryType: 'WEIGHT', entryDisplayUnit: 'POUND' }];
    statsReady(1, { StartedToday: 1 });
    const view = render();
    await view.cardsArrived();
    view.click('.entry-button');
    // The modal's code is imported on demand, which takes longer on a busy machine.
    await vi.waitFor(() => expect(bed.modalController.present).toHaveBeenCalledOnce(), { timeout: 10000 });
    // The due entry's entryType and entryDisplayUnit arrive as type and unit, the shape
    // EntryAddComponent expects. Creation comes before presentation, so waiting for present is
    // enough.
    expect(bed.modalController.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: EntryAddComponent,
        cssClass: 'custom-modal',
        componentProps: { entryData: { type: 'WEIGHT', unit: 'POUND' } },
      }),
    );
  });

  describe('the quote', () => {
    it('is drawn at once when the texts are there, in the selected language, and follows a language change', async () => {
      bed.texts.Texts = textListOf('en');
      // Two English quotes can be drawn: floor(0.1 * 2) = 0 picks 'steps', the one with a Turkish
      // version.
      vi.spyOn(Math, 'random').mockReturnValue(0.1);
      const view = render();
      await view.redraw();
      expect(view.text('.quote-body')).toEqual(['“Every step counts.”']);
      expect(view.text('.quote-author')).toEqual(['— Author 1']);

      // The marks move first, then the event makes the page filter again. The same quote changes
      // language without a new draw.
      bed.texts.Texts.updateSelectedLanguage('tr');
      bed.settings.languageUpdated.next(true);
      view.fixture.detectChanges();
      expect(view.text('.quote-body')).toEqual(['“Her adım önemlidir.”']);
    });

    it('waits for the start-up when the texts have not arrived, then is drawn once and kept', async () => {
      // floor(0.9 * 2) = 1 picks 'today'.
      const random = vi.spyOn(Math, 'random').mockReturnValue(0.9);
      const view = render();
      await view.redraw();
      expect(view.text('.quote')).toEqual([]);

      bed.texts.Texts = textListOf('en');
      bed.appInitOk.next(true);
      await view.redraw();
      expect(view.text('.quote-body')).toEqual(['“Start today.”']);

      // A second draw would now pick 'steps'. The page takes just the first true from the start-up
      // stream, so the later one leaves the quote alone.
      random.mockReturnValue(0.1);
      bed.appInitOk.next(false);
      bed.appInitOk.next(true);
      await view.redraw();
      expect(view.text('.quote-body')).toEqual(['“Start today.”']);
    });

    it('shows a server quote as text: nothing inside it can link or load from elsewhere', async () => {
      const list = new TextList();
      list.setValues({
        edges: [
          {
            node: quote(
              4,
              'away',
              'en',
              '<p>Run <a href="https://elsewhere.example/">far</a>,<br>then <b>rest</b>.<img src="https://elsewhere.example/x.png"></p><p>Again.</p>',
            ),
          },
        ],
      });
      list.updateSelectedLanguage('en');
      bed.texts.Texts = list;
      const view = render();
      await view.redraw();
      const body = (view.fixture.nativeElement as HTMLElement).querySelector('.quote-body');
      // No element may remain inside the quote, so the link and the image are gone as markup.
      expect(body?.querySelectorAll('*')).toHaveLength(0);
      // The line break and the paragraph boundary each become a space, which keeps the words
      // apart.
      expect(body?.textContent).toBe('“Run far, then rest. Again.”');
    });

    it('stays empty when the language has no quote', async () => {
      // No text is in this language, so getQuote returns before it would index into an empty list.
      bed.texts.Texts = textListOf('de');
      // With start-up already complete, the constructor's own attempt and the one after start-up
      // both find this list.
      bed.appInitOk.next(true);
      const view = render();
      await view.redraw();
      expect(view.text('.quote')).toEqual([]);
    });
  });
});
