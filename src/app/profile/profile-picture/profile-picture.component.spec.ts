/*
 * Takes the picture component through pick, preview and upload. The pick helper makes the mocked
 * image service return a given picture and waits for onUpdatePicture, which resolves once the
 * upload is subscribed to. The upload is still unanswered then, so a test can look at the preview
 * first and choose the answer afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { PictureData } from '@app/core/models/picture-data.model';
import { ProfileTestBed, configureProfileTestBed } from '@app/profile/testing/profile-test-bed';
import { ProfilePictureComponent } from './profile-picture.component';

/**
 * The component goes by the name: one that is not empty means a picture was picked.
 */
const PICKED = new PictureData({ name: 'a.jpeg', base64: 'data:image/jpeg;base64,AAAA', blob: new Blob(['x']), source: 'GALLERY' });

describe('ProfilePictureComponent', () => {
  let bed: ProfileTestBed;

  const pick = async (picked: PictureData) => {
    const fixture = TestBed.createComponent(ProfilePictureComponent);
    fixture.detectChanges();
    bed.pickImage.mockResolvedValue(picked);
    await fixture.componentInstance.onUpdatePicture();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    bed = configureProfileTestBed();
    bed.auth.fill({ profile: { picture: '' } });
  });

  // A PictureData made without values counts as no pick, so onUpdatePicture returns before preview
  // and upload.
  it('changes and sends nothing when nothing was picked', async () => {
    const picture = await pick(new PictureData());
    expect(picture.picture()).toBe('./assets/img/avatar.png');
    expect(bed.auth.updateProfilePicture).not.toHaveBeenCalled();
  });

  it('previews the picked picture at once, then shows the server\'s with a toast', async () => {
    const picture = await pick(PICKED);
    expect(picture.picture()).toBe(PICKED.base64);
    expect(bed.auth.updateProfilePicture).toHaveBeenCalledExactlyOnceWith(PICKED);
    // The component takes the final URL from the user record, not from the answer, so the record
    // has to change before the reply.
    bed.auth.User.Profile.setPicture('uploads/profiles/a.jpeg');
    bed.auth.reply('updateProfilePicture', { success: true });
    expect(picture.picture()).toMatch(/\/media\/uploads\/profiles\/a\.jpeg$/);
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountProfileUpdateSuccess');
  });

  it('reports a refused upload and keeps the preview', async () => {
    const picture = await pick(PICKED);
    const refused = { success: false, errors: { picture: [{ code: 'invalid_image' }] } };
    bed.auth.reply('updateProfilePicture', refused);
    // A refusal is an ordinary answer with success false, so it is not reported through
    // throwError.
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ProfilePictureComponent', 'onUpdatePicture');
    expect(picture.picture()).toBe(PICKED.base64);
  });
});
