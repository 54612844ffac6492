/*
 * Sends photos of a private prescription for the signed-in user or a family member, in two steps:
 * choose the patient, then add the pictures and the correspondence type. Pictures pass from the
 * camera through the compressor into an immutable list held in a signal, which submit() hands to
 * OrderService. Two separate guards keep a second camera prompt and a second upload from starting
 * while one is running. Success clears the pictures and returns to the first step; a failure keeps
 * what was entered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, cameraOutline, checkmark } from 'ionicons/icons';
import { Observable, defer, finalize } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { CameraService } from '../../../platform/camera/camera.service';
import { ImageCompressor } from '../../../platform/image-compressor/image-compressor';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { PICTURE_FAILED } from '../../../ui/picture-failed';
import { blobToDataUrl, dataUrlToBlob } from './picture-data';
import {
  CORRESPONDENCE_TYPES,
  CorrespondenceType,
  NO_PICTURES,
  Pictures,
  addPicture,
  atLimit,
  isCorrespondenceType,
  replacePicture,
} from './prescription-pictures';

const PHOTO_QUALITY = 90;
const COMPRESSION_QUALITY = 0.8;

export const PRESCRIPTION_TEXTS = {
  limit: 'Two image limit. You can change any image by tapping one.',
  noType: 'Please select a correspondence type',
  uploaded: 'Prescription uploaded successfully',
  failed: 'Error uploading prescription',
} as const;

type Step = 'patient' | 'pictures';

@Component({
  selector: 'app-private-prescription-con',
  templateUrl: './private-prescription-con.page.html',
  styleUrl: './private-prescription-con.page.scss',
  imports: [
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivatePrescriptionConPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly camera = inject(CameraService);
  private readonly compressor = inject(ImageCompressor);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  protected readonly types = CORRESPONDENCE_TYPES;
  /**
   * Must stay above familyMembers and selected: fields are initialised in order, and both read it.
   */
  private readonly signedIn: User = this.authentication.currentUserValue;
  /** Read once: a member added meanwhile is listed the next time the screen is created. */
  protected readonly familyMembers = signal<readonly Dependent[]>(this.signedIn.dependants ?? []);
  /**
   * The first dependant is preselected; without a family this stays undefined until next() runs
   * with the switch on.
   */
  protected readonly selected = signal<User | undefined>(this.signedIn.dependants?.[0]);
  protected readonly myPrescription = signal(false);
  protected readonly step = signal<Step>('patient');
  protected readonly pictures = signal<Pictures>(NO_PICTURES);
  protected readonly correspondenceType = signal<CorrespondenceType | undefined>(undefined);
  /**
   * With no family and the switch off there is no patient to send for, so the way to the pictures
   * stays hidden.
   */
  protected readonly showNext = computed(() => this.myPrescription() || this.familyMembers().length > 0);

  /**
   * Covers the upload from start to end, so that a second tap on submit does not send the
   * prescription twice.
   */
  protected readonly submitting = new SingleFlight();
  /** One camera prompt at a time, so that two quick taps cannot pass the two-picture limit. */
  private readonly picking = new SingleFlight();

  constructor() {
    addIcons({ add, cameraOutline, checkmark });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected select(member: Dependent): void {
    this.selected.set(member);
  }

  protected addFamilyMember(): void {
    void this.navigation.forward(`/tabs/family-member-new/${this.signedIn.id ?? ''}`);
  }

  protected next(): void {
    // The switch wins over any member selected before. With it off, the selection stays as it is.
    if (this.myPrescription()) {
      this.selected.set(this.authentication.currentUserValue);
    }
    this.step.set('pictures');
  }

  protected chooseType(value: unknown): void {
    // The value arrives untyped. Anything but a known code clears the choice, and submit() then
    // asks for a type.
    this.correspondenceType.set(isCorrespondenceType(value) ? value : undefined);
  }

  protected async addImage(): Promise<void> {
    // Checked before the camera opens, so that nobody takes a photo that cannot be kept.
    // addPicture checks again against the list as it is when the photo arrives.
    if (atLimit(this.pictures())) {
      await this.toasts.presentToast(PRESCRIPTION_TEXTS.limit);
      return;
    }
    await this.picking.runAsync(async () => {
      const image = await this.takePicture();
      // Undefined means cancelled or failed; takePicture has dealt with either, so the list is
      // just left alone.
      if (image !== undefined) {
        this.pictures.update((pictures) => addPicture(pictures, image));
      }
    });
  }

  /**
   * Needs no limit check, because the number of pictures does not change. It shares the guard with
   * addImage, so the two cannot have the camera open together.
   */
  protected async replaceImage(trackId: number): Promise<void> {
    await this.picking.runAsync(async () => {
      const image = await this.takePicture();
      if (image !== undefined) {
        this.pictures.update((pictures) => replacePicture(pictures, trackId, image));
      }
    });
  }

  protected submit(): void {
    // The type is checked first, then the patient; nothing is sent and no overlay appears unless
    // both are there.
    const type = this.correspondenceType();
    if (type === undefined) {
      void this.toasts.presentToast(PRESCRIPTION_TEXTS.noType);
      return;
    }
    const patientId = this.selected()?.id;
    if (patientId === undefined) {
      this.logger.debug('No patient chosen for the prescription');
      return;
    }
    // List changes build a new array, so a picture changed later does not alter the one passed on
    // here.
    const images = this.pictures().list;
    this.submitting
      .run(this.withOverlay(this.orderService.uploadNHSPrescriptionPrivate(patientId, images, type)))
      .subscribe({
        next: (reply) => {
          // The || also replaces an empty header with the fixed text, which ?? would let through.
          void this.toasts.presentSuccessToast(reply.headers.get('message') || PRESCRIPTION_TEXTS.uploaded);
          // Reset before leaving, so that this instance starts at the patient step if it is shown
          // again.
          this.startOver();
          this.navigation.back('/tabs/consultation');
        },
        // Nothing is reset here, so the user can submit the same pictures again.
        error: (failure: CallFailure) => {
          this.logger.debug('Error uploading prescription:', failure.status);
          void this.toasts.presentErrorToast(PRESCRIPTION_TEXTS.failed);
        },
      });
  }

  /** A photo at quality 90, compressed at 0.8; undefined when there is none (a failure is told). */
  private async takePicture(): Promise<string | undefined> {
    let taken: string | undefined;
    // Camera and compression have separate try blocks, so that the log tells which of them failed;
    // the user sees the same message for both.
    try {
      taken = await this.camera.getPicture('prompt', { quality: PHOTO_QUALITY });
    } catch (error) {
      this.logger.debug('Camera Error:', error);
      void this.toasts.presentErrorToast(PICTURE_FAILED);
      return undefined;
    }
    // A cancelled photo is the user's own choice, so it is logged without a message.
    if (taken === undefined) {
      this.logger.debug('Camera Error:', 'cancelled');
      return undefined;
    }
    try {
      const compressed = await this.compressor.compress(dataUrlToBlob(taken), COMPRESSION_QUALITY);
      // The await matters: without it a rejected read would skip this catch and reach the caller.
      return await blobToDataUrl(compressed);
    } catch (error) {
      this.logger.debug('Compression Error:', error);
      void this.toasts.presentErrorToast(PICTURE_FAILED);
      return undefined;
    }
  }

  /**
   * NO_PICTURES also puts the last number back to 0, so the next picture is number 1. The selected
   * member and the correspondence type are kept.
   */
  private startOver(): void {
    this.pictures.set(NO_PICTURES);
    this.myPrescription.set(false);
    this.step.set('patient');
  }

  private withOverlay<T>(call: Observable<T>): Observable<T> {
    // defer holds back present() until something subscribes, so building the call shows nothing.
    // finalize then dismisses on completion, error or unsubscribing, which pairs each present with
    // one dismiss.
    return defer(() => {
      this.loading.present();
      return call.pipe(finalize(() => this.loading.dismiss()));
    });
  }
}
