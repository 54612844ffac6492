/*
 * Collects up to two evidence photos from the photo library. addImage and replace both get their
 * picture through pickPhoto, where undefined means there is nothing to store, and then write a new
 * list to the photos signal. The photos live only in this page until next hands them to
 * SignUpDetails and goes on to the last sign-up page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CameraService } from '../../../platform/camera/camera.service';
import { EvidencePhoto, SignUpDetails } from '../../../state/sign-up-details';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { PICTURE_FAILED } from '../../../ui/picture-failed';

const PHOTO_LIMIT = 2;

@Component({
  selector: 'app-sign-up-part-three-upload',
  templateUrl: './sign-up-part-three-upload.page.html',
  styleUrl: './sign-up-part-three-upload.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartThreeUploadPage {
  private readonly camera = inject(CameraService);
  private readonly logger = inject(Logger);
  private readonly toasts = inject(ToastService);
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);

  protected readonly photos = signal<readonly EvidencePhoto[]>([]);
  /** Photos added on this visit; numbers the next one. */
  private added = 0;

  protected async addImage(): Promise<void> {
    // Checked before the library opens, so nobody picks a photo that would then be refused.
    if (this.photos().length >= PHOTO_LIMIT) {
      void this.toasts.presentToast('Two image limit. You can change any image by tapping one.');
      return;
    }
    const dataUrl = await this.pickPhoto();
    // The limit is checked again because another pick may have finished during the wait. With one
    // photo held and two picks open, the first makes two and the second is dropped.
    if (dataUrl === undefined || this.photos().length >= PHOTO_LIMIT) {
      return;
    }
    // Counted separately from the list, and only for photos really added, so the ids run 1, 2
    // without gaps.
    this.added += 1;
    const photo: EvidencePhoto = { trackId: this.added, image: { dataUrl } };
    this.photos.update((photos) => [...photos, photo]);
  }

  protected async replace(replaced: EvidencePhoto): Promise<void> {
    const dataUrl = await this.pickPhoto();
    if (dataUrl === undefined) {
      return;
    }
    // Matches by object identity and keeps the trackId, so the new picture takes the old one's
    // place and number. If that photo is no longer in the list, nothing changes.
    this.photos.update((photos) =>
      photos.map((photo) => (photo === replaced ? { trackId: photo.trackId, image: { dataUrl } } : photo)),
    );
  }

  protected next(): void {
    this.signUpDetails.assignValuesForImages(this.photos());
    void this.navigation.forward('/sign-up-part-four');
  }

  /**
   * Turns a cancel and a failure alike into undefined, so callers need one test and no error
   * handling. Only a failure is shown to the user.
   */
  private async pickPhoto(): Promise<string | undefined> {
    try {
      const dataUrl = await this.camera.getPicture('library');
      if (dataUrl === undefined) {
        this.logger.debug('Camera Error:', 'cancelled');
      }
      return dataUrl;
    } catch (error) {
      this.logger.debug('Camera Error:', error);
      void this.toasts.presentErrorToast(PICTURE_FAILED);
      return undefined;
    }
  }
}
