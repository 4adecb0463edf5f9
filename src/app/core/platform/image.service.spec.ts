/*
 * Drives `pickImage` through permission, library and file reading with the plug-ins, the notifier
 * and `fetch` stubbed. `setUp` fixes the permission answers and returns the service, and a case
 * may then replace single mocks before it picks. Unsuccessful picks are expected to resolve with a
 * nothing-picked record instead of rejecting; of these, the permission cases also expect a
 * warning. The last cases cover file names and the separateness of the returned records.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPermissionState, Photo } from '@capacitor/camera';
import { Platform } from '@ionic-kit/common/providers/platform';
import { ImageService } from './image.service';
import { PictureData } from '@app/core/models/picture-data.model';
import { CameraPluginService } from '@app/core/platform/native/camera-plugin.service';
import { FilesystemPluginService } from '@app/core/platform/native/filesystem-plugin.service';
import { NotifierService } from '@app/core/ui/notifier.service';

/**
 * The two addresses have different readers: `webPath` is what `fetch` gets, `path` is what the
 * filesystem plug-in gets on a phone.
 */
const PHOTO: Photo = { path: 'file:///photos/IMG_1.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/IMG_1.jpeg', format: 'jpeg', saved: false };

describe('ImageService', () => {
  let camera: {
    checkPhotosPermission: ReturnType<typeof vi.fn>;
    requestPhotosPermission: ReturnType<typeof vi.fn>;
    getPhoto: ReturnType<typeof vi.fn>;
  };
  let filesystem: { readFile: ReturnType<typeof vi.fn> };
  let notifier: { showNotification: ReturnType<typeof vi.fn> };
  let onPhone: boolean;
  let fetched: Blob;

  // `checked` is the state found at first, `requested` the state after asking. The default
  // `denied` means that a case which leaves it out cannot gain access by asking.
  const setUp = (checked: CameraPermissionState, requested: CameraPermissionState = 'denied'): ImageService => {
    camera = {
      checkPhotosPermission: vi.fn().mockResolvedValue(checked),
      requestPhotosPermission: vi.fn().mockResolvedValue(requested),
      getPhoto: vi.fn().mockResolvedValue(PHOTO),
    };
    // Differs from the data URL content expected for the fetched blob, so the `base64` assertions
    // show which of the two sources was used.
    filesystem = { readFile: vi.fn().mockResolvedValue({ data: 'QUJD' }) };
    notifier = { showNotification: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraPluginService, useValue: camera },
        { provide: FilesystemPluginService, useValue: filesystem },
        { provide: NotifierService, useValue: notifier },
        { provide: Platform, useValue: { is: (name: string) => onPhone && name === 'hybrid' } },
      ],
    });
    return TestBed.inject(ImageService);
  };

  // The empty `name` is the mark of nothing picked; `toMatchObject` leaves `base64` unchecked.
  const nothingPicked = (picture: PictureData) => expect(picture).toMatchObject({ name: '', source: 'SERVER', blob: null });

  beforeEach(() => {
    onPhone = false;
    fetched = new Blob(['abc'], { type: 'image/jpeg' });
    // The stub returns whatever `fetched` holds when called, so a case can compare the picture's
    // blob by identity.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, blob: async () => fetched })));
  });

  // Puts back the real `fetch`, and `crypto` after the case that replaces it; otherwise the stubs
  // would reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('asks first when the permission is still to be asked, and warns when it is refused', async () => {
    const service = setUp('prompt', 'denied');
    const picture = await service.pickImage();

    expect(camera.requestPhotosPermission).toHaveBeenCalledOnce();
    expect(notifier.showNotification).toHaveBeenCalledWith('warning', 'Messages.PhotoPermissionNotGranted');
    expect(camera.getPhoto).not.toHaveBeenCalled();
    nothingPicked(picture);
  });

  // `as const` keeps the states as literal types, which `setUp` requires; plain strings would not
  // compile.
  it.each(['denied', 'prompt-with-rationale'] as const)('warns without opening the library when the state stays %s', async (state) => {
    const service = setUp(state, state);
    nothingPicked(await service.pickImage());
    expect(notifier.showNotification).toHaveBeenCalledOnce();
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('warns when the permission check itself fails', async () => {
    const service = setUp('granted');
    // Has to follow `setUp`, which creates the camera mocks anew.
    camera.checkPhotosPermission.mockRejectedValue(new Error('unavailable'));
    nothingPicked(await service.pickImage());
    expect(notifier.showNotification).toHaveBeenCalledWith('warning', 'Messages.PhotoPermissionNotGranted');
  });

  // `limited` counts as access, just like `granted`. In the last row the first check gives only
  // `prompt`, so the library may open solely on the answer to the request.
  it.each([
    ['granted', 'granted', 'granted'],
    ['limited (iOS: some photos shared)', 'limited', 'limited'],
    ['granted once asked', 'prompt', 'granted'],
  ] as const)('opens the library when access is %s', async (_case, checked, requested) => {
    const service = setUp(checked, requested);
    const picture = await service.pickImage();

    expect(camera.getPhoto).toHaveBeenCalledWith({ quality: 90, allowEditing: false, resultType: 'uri', source: 'PHOTOS' });
    expect(notifier.showNotification).not.toHaveBeenCalled();
    expect(picture.source).toBe('GALLERY');
  });

  it('gives the nothing-picked record, silently, when the user cancels', async () => {
    const service = setUp('granted');
    // Cancelling arrives as a rejection, like a fault would. The absent warning is what separates
    // it from a refused permission, where the user is told.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    nothingPicked(await service.pickImage());
    expect(notifier.showNotification).not.toHaveBeenCalled();
  });

  it('in a browser reads the picked photo from its web address as data URL and file data', async () => {
    const service = setUp('granted');
    const picture = await service.pickImage();

    expect(fetch).toHaveBeenCalledWith(PHOTO.webPath);
    expect(filesystem.readFile).not.toHaveBeenCalled();
    expect(picture.base64).toBe('data:image/jpeg;base64,YWJj');
    // `toBe` asks for the very blob that was fetched, not a copy with equal content.
    expect(picture.blob).toBe(fetched);
    expect(picture.name).toMatch(/^[0-9a-f-]{36}\.jpeg$/);
  });

  it('on a phone reads the data URL from the photo file', async () => {
    // Switches the platform stub to `hybrid` before the service exists, so it holds even for a
    // check made on construction.
    onPhone = true;
    const service = setUp('granted');
    const picture = await service.pickImage();

    expect(filesystem.readFile).toHaveBeenCalledWith({ path: PHOTO.path });
    expect(picture.base64).toBe('data:image/jpeg;base64,QUJD');
    // Only the preview's data comes from the file plug-in on a phone; the bytes to upload are
    // still the fetched blob.
    expect(picture.blob).toBe(fetched);
  });

  it('gives the nothing-picked record when the picked photo cannot be read', async () => {
    const service = setUp('granted');
    // `fetch` resolves on a 404 too, and this stub's `blob` would still deliver bytes. The case
    // therefore passes only if the response status is taken into account.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => fetched })));
    nothingPicked(await service.pickImage());
  });

  it('names two picks differently, both ".jpeg"', async () => {
    const service = setUp('granted');
    const first = await service.pickImage();
    const second = await service.pickImage();
    expect(first.name).not.toBe(second.name);
    expect([first.name, second.name].every((name) => name.endsWith('.jpeg'))).toBe(true);
  });

  // `PictureData` is mutable, so a shared empty record would carry one caller's changes into the
  // next answer.
  it('gives a record of its own for each nothing-picked answer', async () => {
    const service = setUp('denied');
    const first = await service.pickImage();
    const second = await service.pickImage();
    expect(first).not.toBe(second);
  });

  it('still names files where randomUUID is missing (pages served over plain http)', () => {
    const service = setUp('granted');
    // Leaves out `randomUUID` and fills the bytes with 171, hexadecimal ab. The expected name is
    // thus ab throughout, except for the 4 that marks a version 4 UUID. The variant digit needs no
    // change to show: its top bits must be 10, and a is 1010.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(171) });
    expect(service.fileName()).toBe('abababab-abab-4bab-abab-abababababab.jpeg');
  });
});
