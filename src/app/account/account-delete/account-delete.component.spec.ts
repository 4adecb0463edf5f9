/*
 * Checks what deleting an account does on screen for a missing password, an accepted one and a
 * refused one. Every test goes through the same helper, which submits at once, and then answers
 * the pending request through the test bed. Success must notify, close the modal and navigate,
 * while a refusal must only report.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModal } from '@ionic-kit/overlays/modal';
import { AccountItemsModule } from '@app/account/account-items.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountDeleteComponent } from './account-delete.component';

describe('AccountDeleteComponent', () => {
  let bed: AccountTestBed;

  // The dismiss spy has to be in place before the answer, because the success callback closes the
  // modal synchronously.
  const submit = (password: string) => {
    const fixture = TestBed.createComponent(AccountDeleteComponent);
    fixture.detectChanges();
    const modal = fixture.debugElement.query(By.css('ion-modal')).injector.get(IonModal);
    const dismiss = vi.spyOn(modal, 'dismiss').mockResolvedValue(true);
    const item = fixture.componentInstance;
    item.deleteAccountForm.setValue({ password });
    item.onSubmit();
    return { item, dismiss };
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountItemsModule]);
  });

  it('asks for the password and sends nothing without it', () => {
    // An empty password fails the required rule, so startSubmit turns the notes on and returns
    // false before deleteAccount is reached.
    const { item } = submit('');
    expect(item.noteKey()).toBe('AccountDelete.ValidatorPasswordRequired');
    expect(bed.auth.deleteAccount).not.toHaveBeenCalled();
  });

  it('on success tells so, closes its own modal and goes to the root route at once', () => {
    const { dismiss } = submit('Secret123');
    expect(bed.auth.deleteAccount).toHaveBeenCalledExactlyOnceWith('Secret123');
    bed.auth.reply('deleteAccount', { success: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountDeleteSuccess');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    expect(bed.modalController.dismiss).not.toHaveBeenCalled();
    // Checked without awaiting anything: the navigation must not depend on the promise that
    // dismiss returns.
    expect(bed.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('reports a refusal and keeps the modal open', () => {
    const { dismiss, item } = submit('wrong');
    const refused = { success: false, errors: { password: [{ code: 'invalid_password' }] } };
    bed.auth.reply('deleteAccount', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountDeleteComponent', 'onSubmit');
    expect(dismiss).not.toHaveBeenCalled();
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
    // The busy state ends with a refusal as well, so the user can correct the password and submit
    // again.
    expect(item.disabled).toBe(false);
  });
});
