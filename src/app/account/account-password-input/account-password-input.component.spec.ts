/*
 * Mounts two password fields in a small host component and checks them through the rendered DOM:
 * their note ids, their shared masking and the log redaction. The host owns the `hide` flag, so a
 * tap on an eye travels up as an output, flips the flag, and reaches both fields at the next
 * change detection. The log test goes through the real `LogService` and reads the text back from
 * the request it sends to the testing HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountSharedModule } from '@app/account/account-shared.module';
import { Environment } from '@app/core/environment';
import { LogService } from '@app/core/platform/log.service';
import { ariaOf } from '@app/shell/testing/ionic-dom';

// Two fields on one shown state, as the change-password modal has them.
@Component({
  template: `
    @for (control of controls; track $index) {
      <app-account-password-input
        [control]="control"
        labelKey="AccountLogin.Password"
        autocomplete="new-password"
        [notesId]="'notes-' + $index"
        [masked]="hide"
        (maskToggled)="hide = !hide"
      ></app-account-password-input>
    }
  `,
  standalone: false,
})
class HostComponent {
  readonly controls = [new FormControl('Secret123', { nonNullable: true }), new FormControl('', { nonNullable: true })];
  hide = true;
}

/**
 * `HostComponent` is not standalone, so it needs a module that declares it and imports
 * `AccountSharedModule`; otherwise its template would not know the field's selector.
 */
@NgModule({ imports: [AccountSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('AccountPasswordInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  const host = () => fixture.nativeElement as HTMLElement;
  const inputs = () => Array.from(host().querySelectorAll('ion-input'));
  const eyes = () => Array.from(host().querySelectorAll<HTMLElement>('ion-input ion-button.password-eye'));
  /** Per field: the input type, the eye's accessible name and its icon. */
  const state = () =>
    inputs().map((input, index) => [
      input.type,
      ariaOf(eyes()[index], 'aria-label'),
      eyes()[index].querySelector('ion-icon')?.name,
    ]);

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService(), provideHttpClient(), provideHttpClientTesting()],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('ties each input to its own note block and shows the value of its control', () => {
    expect(inputs().map((input) => ariaOf(input, 'aria-describedby'))).toEqual(['notes-0', 'notes-1']);
    expect(inputs().map((input) => input.value)).toEqual(['Secret123', '']);
  });

  it('shows and masks every field of the host together from either eye, naming what a tap will do', () => {
    const masked = ['password', 'AccountPage.ShowPassword', 'eye-outline'];
    const shown = ['text', 'AccountPage.HidePassword', 'eye-off-outline'];
    expect(state()).toEqual([masked, masked]);

    // The second eye flips the host's `hide` from true to false. The inputs change type only after
    // `detectChanges` has passed the new `masked` value down.
    eyes()[1].click();
    fixture.detectChanges();
    expect(state()).toEqual([shown, shown]);

    eyes()[0].click();
    fixture.detectChanges();
    expect(state()).toEqual([masked, masked]);
  });

  it('keeps what each field holds out of the log while it is on screen', () => {
    const http = TestBed.inject(HttpTestingController);
    // Logs a message and returns the text as the server would receive it. `frontendLog` is itself
    // a JSON string inside the GraphQL variables, hence the parse. `expectOne` also fails if the
    // call sent no request or more than one.
    const logged = (message: string): string => {
      TestBed.inject(LogService).error(message);
      const request = http.expectOne(Environment.apiPath);
      request.flush({ data: { sendFrontendLog: { success: true, errors: null } } });
      return JSON.parse((request.request.body as { variables: { logData: { frontendLog: string } } }).variables.logData.frontendLog).uiMessage;
    };
    const second = fixture.componentInstance.controls[1];
    // Set after the field is on screen: the field registers a callback rather than a copy, so the
    // value at logging time is the one masked. A copy taken in `ngOnInit` would be empty and let
    // "Other456" through.
    second.setValue('Other456');
    expect(logged('Refused: Secret123 / Other456')).toBe('Refused: [redacted] / [redacted]');

    // Destroying the host runs `ngOnDestroy` of both fields, which releases their secrets, so the
    // same text now passes unmasked.
    fixture.destroy();
    expect(logged('Refused: Secret123')).toBe('Refused: Secret123');
    http.verify();
  });
});
