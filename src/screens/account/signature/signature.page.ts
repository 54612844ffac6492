import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
} from '@ionic/angular';

import { Logger } from '../../../app/logger';
import { LoadingService } from '../../../app/loading.service';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { SignaturePadService, SignatureSurface } from '../../../platform/signature-pad/signature-pad.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

export const SIGNATURE_TEXTS = {
  draw: 'Please draw your signature.',
  failed: 'Your signature could not be saved. Please try again.',
} as const;

/** The pad leaves this much of the window around it. */
const SIDE_MARGIN = 100;
const TOP_AND_BOTTOM = 300;

/** A new signature for the signed-in account, drawn with a finger and sent as a JPEG picture. */
@Component({
  selector: 'app-signature',
  templateUrl: './signature.page.html',
  styleUrl: './signature.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturePage {
  private readonly signaturePads = inject(SignaturePadService);
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(CloseAlertService);
  private readonly logger = inject(Logger);
  private readonly sending = new SingleFlight();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private surface: SignatureSurface | undefined;
  private destroyed = false;

  constructor() {
    afterNextRender(async () => {
      const surface = await this.signaturePads.attach(this.canvas().nativeElement, {
        penColor: '#666',
        backgroundColor: '#e4e4e4',
        minWidth: 2,
        maxWidth: 3.5,
      });
      if (this.destroyed) {
        surface.destroy();
        return;
      }
      this.surface = surface;
      const canvas = this.canvas().nativeElement;
      const width = Math.max(window.innerWidth - SIDE_MARGIN, 1);
      const height = Math.max(window.innerHeight - TOP_AND_BOTTOM, 1);
      // The pad is shown at its drawing size, so strokes land under the finger.
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      surface.resize(width, height);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.surface?.destroy();
    });
  }

  protected clear(): void {
    this.surface?.clear();
  }

  protected save(): void {
    const surface = this.surface;
    const id = this.authentication.currentUserValue.id;
    // A second tap in the same moment finds the pad already cleared by the first.
    if (!surface || id === undefined || this.sending.busy()) {
      return;
    }
    // A blank picture would replace the pharmacy's copy of the signature with nothing.
    if (surface.isEmpty()) {
      void this.alerts.present(SIGNATURE_TEXTS.draw);
      return;
    }
    this.loading.present();
    const signature = surface.toJpegDataUrl();
    // Not tied to this screen: the patient is back on the profile before the answer comes.
    this.sending.run(this.users.updateSignature(id, signature)).subscribe({
      error: (failure: CallFailure) => {
        this.logger.debug('Error updating signature:', failure.status);
        void this.toasts.presentErrorToast(SIGNATURE_TEXTS.failed);
      },
    });
    surface.clear();
    this.navigation.back('/tabs/profile');
    this.loading.dismiss();
  }
}
