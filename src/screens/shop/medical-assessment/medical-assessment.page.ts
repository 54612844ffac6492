/*
 * Asks the medical questions for the selected treatment, sends the answers, and on success offers
 * to put the treatment in the basket. The selected product arrives through the shop service, and
 * each delivery of it starts a new load of questions. Answers are written onto the loaded question
 * objects, which submit() sends as they are. A refusal brings the patient to the first open
 * question. Two follow-up steps, the closing alert and that jump, first wait for the loading
 * overlay to be gone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { Subscription } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { AssessmentQuestion } from '../../../backend/records/assessment-question.model';
import { MedicineDetails } from '../../../backend/records/catalogue.model';
import { ShopService } from '../../../backend/shop.service';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { BackendHtmlPipe } from '../backend-html.pipe';
import { firstUnanswered } from './first-unanswered';

type Answer = 'Yes' | 'No';

const QUESTIONS_MISSING = 'The questions have not loaded yet.';

@Component({
  selector: 'app-medical-assessment',
  templateUrl: './medical-assessment.page.html',
  styleUrl: './medical-assessment.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonListHeader,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    BackendHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalAssessmentPage {
  private readonly shop = inject(ShopService);
  private readonly users = inject(UsersService);
  private readonly basket = inject(ShoppingBasketProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(AppNavigation);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Busy while a submission is in flight, so that submit() can ignore further taps.
   */
  private readonly answering = new SingleFlight();

  /**
   * Read once, when the page is created; a later change of user is not followed here.
   */
  private readonly user: User = inject(AuthenticationService).currentUserValue;
  private product: MedicineDetails | undefined;
  /**
   * The question request of the current product, kept so that a newer one or the end of the page
   * can cancel it.
   */
  private questionsCall: Subscription | undefined;
  protected readonly questions = signal<readonly AssessmentQuestion[]>([]);
  protected readonly questionsLoad = new ListLoad();
  protected readonly started = signal(false);

  constructor() {
    this.loading.present();
    // This subscription is replaced on each load, so it is cancelled here by hand rather than by
    // takeUntilDestroyed.
    inject(DestroyRef).onDestroy(() => this.questionsCall?.unsubscribe());
    // The condition itself is not sent (see loadQuestions); its delivery only ends the wait.
    this.shop.selectedCondition$.pipe(takeUntilDestroyed()).subscribe(() => this.loading.dismiss());
    this.shop.selectedMedicineDetail$.pipe(takeUntilDestroyed()).subscribe((product) => {
      // Stored before loadQuestions() runs, which reads the product from this field.
      this.product = product;
      this.loadQuestions();
      this.loading.dismiss();
    });
  }

  protected cancel(): void {
    this.navigation.back();
  }

  /**
   * Takes an unknown value and ignores anything but the two choices. The answer is set on the
   * object inside the questions signal, without a new array, so submit() and firstUnanswered() see
   * it but the signal itself does not notify.
   */
  protected answer(question: AssessmentQuestion, value: unknown): void {
    if (value === 'Yes' || value === 'No') {
      question.answer = value;
    }
  }

  /**
   * An answer that is neither choice, such as an unexpected one from the backend, counts as none.
   * This is the same test firstUnanswered() applies, so a question that looks open is also one the
   * patient can be sent to.
   */
  protected chosen(question: AssessmentQuestion): Answer | undefined {
    return question.answer === 'Yes' || question.answer === 'No' ? question.answer : undefined;
  }

  /**
   * Goes through its checks in order: a submission in flight, a missing user or medicine id,
   * questions not yet loaded. Open questions do not stop it here; the backend decides, and its
   * refusal leads to showFirstUnanswered().
   */
  protected submit(): void {
    if (this.answering.busy()) {
      return;
    }
    const medicineId = this.product?.medicine?.id;
    if (this.user.id === undefined || medicineId === undefined) {
      void this.toasts.presentErrorToast('Please choose the treatment again from the shop.');
      return;
    }
    // Without its questions the submission would be an assessment with no answers at all.
    if (!this.questionsLoad.ready()) {
      void this.toasts.presentErrorToast(QUESTIONS_MISSING);
      return;
    }
    this.loading.present();
    this.answering.run(this.users.answerQuestions(this.user.id, medicineId, this.questions())).subscribe({
      next: () => {
        this.loading.dismiss();
        void this.askWhereNext();
      },
      error: (failure: CallFailure) => {
        // The backend's own text comes first; without one the failure's general message is shown.
        void this.toasts.presentErrorToast(failureText(failure) ?? failure.message);
        // Starts closing the overlay before showFirstUnanswered() is called, which waits for it to
        // close.
        this.loading.dismiss();
        void this.showFirstUnanswered();
      },
    });
  }

  /** After a refusal the patient lands on what is still open, rather than hunting for it. */
  private async showFirstUnanswered(): Promise<void> {
    const index = firstUnanswered(this.questions());
    // Everything is answered, so the refusal had another cause and the patient stays where they
    // are.
    if (index === undefined) {
      return;
    }
    // The busy overlay hands focus back to "Submit" as it goes, so the question takes it after that.
    await (await this.loadingController.getTop())?.onDidDismiss();
    // The index counts questions, so the template has to draw one such group per question and in
    // the same order. For answers "No", none, none the index is 1, the second group.
    const question = this.host.querySelectorAll<HTMLElement>('.assessment__group')[index];
    question?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    // Focusing would normally scroll the element into view at once; preventing that lets the
    // smooth scroll above run its course.
    question?.focus({ preventScroll: true });
  }

  /**
   * Can be called again after a failure: it works from the stored product and replaces the earlier
   * request.
   */
  protected loadQuestions(): void {
    const product = this.product;
    const medicineId = product?.medicine?.id;
    // Cancelled even when the check below then returns, so a late answer for the former product
    // cannot fill in the questions of the new one.
    this.questionsCall?.unsubscribe();
    // All three ids go into the request, so without any one of them nothing is asked.
    if (product?.id === undefined || medicineId === undefined || this.user.id === undefined) {
      return;
    }
    // The user's id goes in the field named "conditionID"; which value the backend wants there is still open.
    this.questionsCall = this.questionsLoad
      .track(this.users.questionsForMedicine(this.user.id, medicineId, product.id))
      .subscribe({
        next: (questions) => {
          // A null answer becomes an empty list, so the rest of the page can rely on an array.
          this.questions.set(questions ?? []);
          this.loading.dismiss();
        },
        error: (failure: CallFailure) => {
          this.logger.debug('Error loading questions:', failure);
          this.loading.dismiss();
        },
      });
  }

  /**
   * Runs after the answers were accepted. Both buttons add the product to the basket and differ
   * only in where they lead, so nothing is added until one is tapped.
   */
  private async askWhereNext(): Promise<void> {
    // An alert opened while the busy overlay is still closing leaves the screen marked aria-hidden
    // after both have gone (Ionic counts each as the other's cover), so let the overlay go first.
    await (await this.loadingController.getTop())?.onDidDismiss();
    const message = 'Carry on shopping or go to shopping basket?';
    const alert = await this.alertController.create({
      message,
      // Without a header the dialog would have no accessible name.
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: 'Shopping Basket', handler: () => this.addToBasketAndOpen('tabs/shopping-basket') },
        { text: 'Carry on shopping', handler: () => this.addToBasketAndOpen('tabs/press-for-treatment') },
      ],
    });
    await alert.present();
  }

  /**
   * The handlers return nothing, which lets Ionic close the alert as usual.
   */
  private addToBasketAndOpen(root: string): void {
    const product = this.product;
    const medicine = product?.medicine;
    if (product && medicine) {
      // Sets one pack and copies the name and image from the medicine onto the product, so the
      // basket entry carries them itself. These changes are made on the selected product object,
      // not on a copy.
      product.quantity = 1;
      product.drugName = medicine.drugName;
      product.image = medicine.image;
      this.basket.addMed(product);
    }
    // Happens even when there was no product to add.
    void this.navigation.root(root);
  }
}
