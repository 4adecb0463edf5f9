/*
 * Lets the user choose a challenge's picture, from a list of presets or through the image service,
 * and keeps the choice as one PictureData record. The first setup, a preset and a picked photo all
 * end in choose, which updates the field, the preview signal and the form control together. The
 * record's source tells them apart: SERVER for a stored picture, LIST for a preset, and the image
 * service's own value for a pick.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { AppConstants } from '@app/core/app-constants';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { PictureData } from '@app/core/models/picture-data.model';
import { ImageService } from '@app/core/platform/image.service';

/** The last "/"-separated segment of a path or address. */
export function lastSegment(path: string): string {
  // 'uploads/challenges/_pear.png' gives '_pear.png'; a path without a slash comes back whole, and
  // one that ends in a slash gives ''.
  return path.split('/').pop() ?? '';
}

interface PresetPicture {
  path: string;
  url: string;
  name: string;
}

/** A preset picture, or a photo from the device's library that the wizard uploads after saving. */
@Component({
  selector: 'app-challenge-picture',
  templateUrl: './challenge-picture.component.html',
  styleUrls: ['../challenge-step.scss', './challenge-picture.component.scss'],
  standalone: false,
})
export class ChallengePictureComponent implements ChallengeStep {
  readonly __clsName__ = 'ChallengePictureComponent';
  private readonly challengeService = inject(ChallengeService);
  private readonly imageService = inject(ImageService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  isSubmitted = false;

  readonly pictureUrl = Environment.staticPath;
  readonly givenPictures: readonly string[] = AppConstants.CHALLENGE.GIVEN_CHALLENGE_PICTURES;
  readonly pictureForm = new FormGroup({
    picture: new FormControl<PictureData>(new PictureData(), { nonNullable: true }),
  });
  challengePictureData = new PictureData();
  /** The address or data URL the preview shows; empty until the form is set up. */
  readonly picture = signal('');

  /**
   * Field initialisers run in order, so pictureUrl and givenPictures have to be declared above
   * this.
   */
  protected readonly presets: readonly PresetPicture[] = this.givenPictures.map((path) => ({
    path,
    url: this.pictureUrl + path,
    name: lastSegment(path),
  }));

  initForm(): void {
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      const pictureUrl = this.challengeService.Challenge.PictureUrl;
      // base64 carries an address here rather than encoded data. PictureUrl is taken as it stands,
      // whereas a preset's path gets the static path put in front.
      this.choose(new PictureData({ name: lastSegment(pictureUrl), base64: pictureUrl, source: 'SERVER' }));
    } else {
      this.onListPictureSelected(AppConstants.CHALLENGE.DEFAULT_CHALLENGE_PICTURE);
    }
    this.changeDetectorRef.markForCheck();
  }

  onListPictureSelected(path: string): void {
    this.choose(new PictureData({ name: lastSegment(path), base64: this.pictureUrl + path, source: 'LIST' }));
  }

  /** A refused permission or a cancelled pick gives no name and changes nothing. */
  async onUpdatePicture(): Promise<void> {
    const picked = await this.imageService.pickImage();
    if (picked.name === '') {
      return;
    }
    this.choose(new PictureData({ name: picked.name, base64: picked.base64, blob: picked.blob, source: picked.source }));
    this.changeDetectorRef.markForCheck();
  }

  isSelected(preset: PresetPicture): boolean {
    const chosen = this.challengePictureData;
    // Comparing names lets a stored picture highlight its preset, as a SERVER record named
    // '_pear.png' matches the preset of that name. A gallery photo is ruled out first, since its
    // file name could equal a preset's by chance.
    return chosen.source !== 'GALLERY' && chosen.name === preset.name;
  }

  onSubmit(): boolean {
    this.isSubmitted = true;
    if (this.pictureForm.invalid) {
      this.pictureForm.markAllAsTouched();
    }
    return this.pictureForm.valid;
  }

  /**
   * The three holders must change together: isSelected reads the field, the preview reads the
   * signal, and a host reads the form.
   */
  private choose(record: PictureData): void {
    this.challengePictureData = record;
    this.picture.set(record.base64);
    this.pictureForm.controls.picture.setValue(record);
  }
}
