import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';

/** The layout the four introduction screens share; each screen gives its picture, heading and text. */
@Component({
  selector: 'app-onboarding-step',
  templateUrl: './onboarding-step.component.html',
  styleUrl: './onboarding-step.component.scss',
  imports: [RouterLink, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingStepComponent {
  /** The name of a picture in assets/img, without ".svg". */
  readonly illustration = input.required<string>();
  readonly heading = input.required<string>();
  readonly next = input.required<string>();
}
