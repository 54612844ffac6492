/*
 * Lets the patient draw a signature on a canvas and keeps it in SignUpDetails as a PNG data URL. A
 * surface is attached after the first render and set to 400 by 200, and a window resize sets that
 * size again. Until it is attached, clearing and resizing do nothing and save() asks for a
 * drawing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { SignaturePadService, SignatureSurface } from '../../../platform/signature-pad/signature-pad.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

const DRAWING_WIDTH = 400;
const DRAWING_HEIGHT = 200;

@Component({
  selector: 'app-draw-pad',
  templateUrl: './draw-pad.page.html',
  styleUrl: './draw-pad.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resetSurface()' },
})
export class DrawPadPage {
  private readonly signaturePads = inject(SignaturePadService);
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly alerts = inject(CloseAlertService);
  private readonly navigation = inject(AppNavigation);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private surface: SignatureSurface | undefined;
  /** Set as the saved signature leaves with Back; the screen is not shown again. */
  private saved = false;
  private destroyed = false;

  constructor() {
    // The canvas exists only after rendering; reading the required viewChild directly in the
    // constructor would throw.
    afterNextRender(async () => {
      const surface = await this.signaturePads.attach(this.canvas().nativeElement, {
        penColor: '#666',
        backgroundColor: 'rgba(255,255,255,1)',
        minWidth: 2,
        maxWidth: 3.5,
      });
      // The screen may be destroyed while attach() is pending. The destroy callback below then
      // found no surface to release, so the late one is released here.
      if (this.destroyed) {
        surface.destroy();
        return;
      }
      this.surface = surface;
      this.resetSurface();
    });
    inject(DestroyRef).onDestroy(() => {
      // The flag covers a surface still on its way, the call after it one that has already
      // arrived.
      this.destroyed = true;
      this.surface?.destroy();
    });
  }

  /** The drawing keeps its size; a turned phone starts it over. */
  protected resetSurface(): void {
    this.surface?.resize(DRAWING_WIDTH, DRAWING_HEIGHT);
  }

  protected clear(): void {
    this.surface?.clear();
  }

  protected save(): void {
    const surface = this.surface;
    // A second tap in the same moment finds the pad already cleared by the first.
    if (this.saved) {
      return;
    }
    if (!surface || surface.isEmpty()) {
      void this.alerts.present('Please draw your signature.');
      return;
    }
    // The picture is taken before clear() empties the pad; the other way round, a blank one would
    // be stored.
    this.signUpDetails.assignValueSignature(surface.toPngDataUrl());
    this.saved = true;
    surface.clear();
    this.navigation.back();
  }
}
