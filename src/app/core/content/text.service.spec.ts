/*
 * Checks that the text service loads its texts with one query, marks those in the current language
 * and rejects when the load fails. The GraphQL service is reduced to a `queryAsync` mock, whose
 * outcome a test sets before `init()`. Settings are a plain object, so a language change takes two
 * steps: set `Language`, then emit on `languageUpdated$`. Results are read from `service.Texts`,
 * which stays undefined after a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApplicationError } from '@app/core/api/application-errors';
import { GraphqlService } from '@app/core/api/graphql.service';
import { TextNode } from '@app/core/models/text.node';
import { SettingsService } from '@app/core/settings/settings.service';
import { TextService } from './text.service';

const node = (pk: number, language: string): TextNode => ({
  pk,
  name: 'terms_of_use',
  language,
  order: 1,
  title: `Title ${pk}`,
  body: '<p>Body</p>',
  textType: { name: 'LEGAL', description: 'Legal texts', active: true },
});

/**
 * One text per language, so exactly one is marked at a time: 1 for "en", 2 for "tr".
 */
const answer = { edges: [{ node: node(1, 'en') }, { node: node(2, 'tr') }], success: true };

describe('TextService', () => {
  let queryAsync: ReturnType<typeof vi.fn>;
  let settings: { Language: string; languageUpdated$: Subject<boolean> };
  let service: TextService;

  beforeEach(() => {
    queryAsync = vi.fn();
    settings = { Language: 'en', languageUpdated$: new Subject<boolean>() };
    TestBed.configureTestingModule({
      providers: [
        { provide: GraphqlService, useValue: { queryAsync } },
        { provide: SettingsService, useValue: settings },
      ],
    });
    service = TestBed.inject(TextService);
  });

  // Gives undefined rather than an empty list when nothing is loaded, so a missing load cannot
  // pass as "none selected".
  const selected = () => service.Texts?.Texts.filter((text) => text.IsSelectedLanguage).map((text) => text.Id);

  it('loads every active text of every active type once, with exactly those two variables', async () => {
    queryAsync.mockResolvedValue(answer);
    await service.init();

    expect(queryAsync).toHaveBeenCalledTimes(1);
    const [document, field, variables] = queryAsync.mock.calls[0];
    expect(field).toBe('text');
    // Name, language and type name are declared in the query but get no value here, so texts of
    // both languages arrive together.
    expect(variables).toEqual({ active: true, textTypeActive: true });
    expect(document).toContain(
      'query($name: String, $language: String, $active: Boolean, $textTypeName: String, $textTypeActive: Boolean)',
    );
    expect(document).toContain(
      'text(name: $name, language: $language, active: $active, textType_Name: $textTypeName, textType_Active: $textTypeActive)',
    );
    expect(service.Texts?.Texts.map((text) => text.Id)).toEqual([1, 2]);
  });

  it('marks the current language after the load and again at every language change', async () => {
    settings.Language = 'tr';
    queryAsync.mockResolvedValue(answer);
    await service.init();
    expect(selected()).toEqual([2]);

    settings.Language = 'en';
    settings.languageUpdated$.next(true);
    expect(selected()).toEqual([1]);

    settings.Language = 'tr';
    // A false signal must leave the marks alone: the language is already "tr", yet text 1 stays
    // selected.
    settings.languageUpdated$.next(false);
    expect(selected()).toEqual([1]);
  });

  it('raises under its own names for a refused answer and keeps no texts', async () => {
    // The query itself resolves here; it is `success: false` that must turn into a rejection.
    queryAsync.mockResolvedValue({ success: false, errors: [{ message: 'refused' }] });
    await expect(service.init()).rejects.toMatchObject({
      constructor: ApplicationError,
      clsName: 'TextService',
      funcName: 'getTextListAsync',
    });
    expect(service.Texts).toBeUndefined();
  });

  it('rejects with the transport failure unchanged', async () => {
    const failure = new Error('offline');
    queryAsync.mockRejectedValue(failure);
    // `toBe` compares identity, so wrapping the error in another one would fail.
    await expect(service.init()).rejects.toBe(failure);
    expect(service.Texts).toBeUndefined();
  });
});
