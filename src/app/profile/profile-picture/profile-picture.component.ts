import { Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonModal } from '@ionic-kit/overlays/modal';
import { Subscription } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { PictureData } from '@app/core/models/picture-data.model';
import { ImageService } from '@app/core/platform/image.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { addIcons } from 'ionicons';
import { camera } from '@app/shell/icons/camera';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';

/** The profile picture: the only place where the user changes it; a tap shows it large. */
@Component({
  selector: 'app-profile-picture',
  templateUrl: './profile-picture.component.html',
  styleUrl: './profile-picture.component.scss',
  standalone: false,
})
export class ProfilePictureComponent implements OnDestroy {
  constructor() {
    addIcons({ camera, 'chevron-back-outline': chevronBackOutline });
  }

  readonly __clsName__ = 'ProfilePictureComponent';
  private readonly authService = inject(AuthService);
  private readonly imageService = inject(ImageService);
  private readonly notifierService = inject(NotifierService);
  private readonly errorService = inject(ErrorService);

  @ViewChild(IonModal) private modal?: IonModal;

  /** A URL or, while a picked picture is on its way, its data URL. */
  readonly picture = signal(this.authService.User.Profile.PictureUrl);
  /** What the last pick returned. */
  pictureData?: PictureData;

  private subscriptionUpload?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionUpload?.unsubscribe();
  }

  /** Picks, previews at once, then uploads; a failed upload leaves the preview. */
  async onUpdatePicture(): Promise<void> {
    const picked = await this.imageService.pickImage();
    this.pictureData = picked;
    if (picked.name === '') {
      return;
    }
    this.picture.set(picked.base64);
    this.subscriptionUpload?.unsubscribe();
    this.subscriptionUpload = this.authService.updateProfilePicture(picked).subscribe({
      next: (result) => {
        if (result.success === true) {
          this.picture.set(this.authService.User.Profile.PictureUrl);
          void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_PROFILE_UPDATE_SUCCESS.translation);
        } else {
          this.errorService.throwApplicationError(result, this.__clsName__, 'onUpdatePicture');
        }
      },
      error: (error: unknown) => this.errorService.throwError(error, this.__clsName__, 'onUpdatePicture'),
    });
  }

  /** Closes the picture's own modal, never one that another screen opened over it. */
  dismissModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }
}
