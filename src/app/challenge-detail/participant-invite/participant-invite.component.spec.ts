/*
 * Opens the invitation modal with the page's real module and English texts, and checks the link,
 * the notification after a copy and the closing on logout. Clipboard and navigation are stubs;
 * user, challenge and notifier come from the shared bed. The set-up order matters: module, bed,
 * then the team and user that the link is made from, and only then the component.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { Mock } from 'vitest';
import { provideRouter } from '@angular/router';
import { Environment } from '@app/core/environment';
import { Team } from '@app/core/models/team.model';
import { ClipboardPluginService } from '@app/core/platform/native/clipboard-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { ParticipantInviteComponent } from './participant-invite.component';

/**
 * Reads the app's own language file relative to the working directory, so the tests have to be
 * started from the project root.
 */
const language = (code: string) => JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8'));

describe('ParticipantInviteComponent', () => {
  let bed: DetailTestBed;
  let writeText: Mock<(text: string) => Promise<void>>;

  beforeEach(() => {
    // A new mock for each test, so that neither calls nor a rejecting implementation carry over.
    writeText = vi.fn(async (_text: string) => undefined);
    TestBed.configureTestingModule({
      imports: [ChallengeDetailPageModule],
      providers: [
        provideRouter([]),
        { provide: NavigationService, useValue: { setSectionActivated: vi.fn() } },
        { provide: ClipboardPluginService, useValue: { writeText } },
      ],
    });
    // The page module first: the bed's own set-up reads the translator, which ends configuring.
    bed = configureDetailTestBed({ en: language('en') });
    bed.challenges.Challenge.TeamList.Teams = [Object.assign(new Team(), { Code: 'AbC123' })];
    bed.auth.User.Id = 42;
  });

  // Restores the real clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers());

  const open = () => createInModal(ParticipantInviteComponent, {}, bed);

  it('shows the link of the first team from this user, made when the modal opened', () => {
    vi.useFakeTimers({ now: 1767225600000 });
    const { fixture } = open();
    // The clock moves on by 300,000 ms after opening. A link built anew on each read would now
    // carry the later time and fail the check.
    vi.setSystemTime(1767225900000);
    fixture.detectChanges();
    const link = `${Environment.invitationPath}AbC123/42/1767225600000`;
    expect(fixture.componentInstance.inviteUrl).toBe(link);
    expect((fixture.nativeElement as HTMLElement).querySelector('.invite-url')?.textContent?.trim()).toBe(link);
  });

  it.each<[string, () => Promise<void>, string, string]>([
    ['copied', async () => undefined, 'success', 'ParticipantInvite.Copied'],
    ['refused', async () => Promise.reject(new Error('denied')), 'warning', 'ParticipantInvite.CopyFailed'],
  ])('tells whether the link was %s', async (_name, write, type, key) => {
    writeText.mockImplementation(write);
    const { fixture } = open();
    // In the refused case the write rejects, yet this await must not throw: the failure is told
    // through the warning alone.
    await fixture.componentInstance.copyLink();
    expect(writeText).toHaveBeenCalledWith(fixture.componentInstance.inviteUrl);
    expect(bed.showNotification).toHaveBeenCalledTimes(1);
    expect(bed.showNotification).toHaveBeenCalledWith(type, key);
  });

  it('closes itself on a logout', () => {
    const { dismiss } = open();
    // The user is logged in at this point, so the subscription made on opening must not close the
    // modal by itself.
    expect(dismiss).not.toHaveBeenCalled();
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
