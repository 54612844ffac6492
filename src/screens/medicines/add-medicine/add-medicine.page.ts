/*
 * Collects medicines for a patient's repeat slip in a local list and sends the whole list to the
 * backend in one save. Entries arrive by two paths: a text search followed by a chain of alerts,
 * or a barcode scan followed by a look-up. Both append to the selectedDrugs signal, which the
 * quantity and remove dialogs edit and save() reads. The patient comes from the urs input, and
 * without a valid id neither a save nor a call-back request is sent. SingleFlight guards keep
 * dialogs, scans, saves and call-back requests from overlapping with their own kind.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonToolbar,
  Platform,
  ToastController,
} from '@ionic/angular';
import { Subject, Subscription, finalize } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { Medicine, MedicineDetails } from '../../../backend/records/catalogue.model';
import { UsersService } from '../../../backend/users.service';
import { BarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner.service';
import { Dependent, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { QuantityAlertService } from '../../../ui/quantity-alert.service';
import { quantityText } from '../../orders/repeat-line';
import {
  latestResults,
  preparedByBarcode,
  preparedByName,
  removeMessage,
  replaceFirstWithSameId,
  saveFailureMessage,
} from './add-medicine-rules';
import { chooseOne } from './choose-one';

/** Above the shell's own back handling (which would only go back one screen), below open overlays (100). */
const BACK_BUTTON_PRIORITY = 90;
/**
 * The move to the consultation tab waits for the toast to go, so this is also how long the patient
 * stays on this screen after a successful request, unless the toast goes sooner.
 */
const CALL_BACK_TOAST_MS = 3000;

/**
 * With OnPush the view follows the signals, which compare arrays by identity. List changes
 * therefore have to set a new array; pushing into the old one would not redraw anything.
 */
@Component({
  selector: 'app-add-medicine',
  templateUrl: './add-medicine.page.html',
  styleUrl: './add-medicine.page.scss',
  imports: [
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddMedicinePage implements OnInit {
  private readonly users = inject(UsersService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly quantityAlert = inject(QuantityAlertService);
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);

  /** The patient's user id. */
  readonly urs = input<string>();

  /**
   * Stays undefined until the load succeeds; patient() covers that gap.
   */
  protected readonly user = signal<User | Dependent | undefined>(undefined);
  /** What the search bar shows. */
  protected readonly searchText = signal('');
  /** The search text last sent. */
  protected readonly drugName = signal('');
  /**
   * Replaced as a whole by the search stream and emptied by clearResults().
   */
  protected readonly medicinesSearchResult = signal<readonly Medicine[]>([]);
  /**
   * Kept on this screen until save() sends it. The same id may occur more than once, as when a
   * pack is scanned twice.
   */
  protected readonly selectedDrugs = signal<readonly MedicineDetails[]>([]);
  /**
   * A template can reach class members but not imports, hence the field.
   */
  protected readonly quantityText = quantityText;
  protected readonly backHref = computed(() => `/tabs/order-create/${this.urs() ?? ''}`);

  /**
   * Fed by search() and reset(); the constructor turns its texts into result lists.
   */
  private readonly searches = new Subject<string>();
  private readonly saving = new SingleFlight();
  private readonly callingBack = new SingleFlight();
  private readonly scanning = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();
  private backButton: Subscription | undefined;

  /**
   * Subscribed once for the life of the page. It has to happen here because takeUntilDestroyed()
   * without an argument needs an injection context. latestResults handles failures inside the
   * stream, so one failed search does not stop later ones.
   */
  constructor() {
    this.searches
      .pipe(
        latestResults(
          (text) => this.users.medsByDrugName(text),
          (failure) => this.logger.debug('Error searching medicines:', failure),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((found) => this.medicinesSearchResult.set(found));
  }

  /**
   * The urs input has no value yet in the constructor, so the patient is loaded here. A failed
   * load is only logged, since saving needs the id and not the record.
   */
  ngOnInit(): void {
    const id = this.patientId();
    if (id === undefined) {
      return;
    }
    this.users.findUserById(id).subscribe({
      next: (patient) => this.user.set(patient),
      error: (failure: CallFailure) => this.logger.debug('Error loading the patient:', failure),
    });
  }

  ionViewWillEnter(): void {
    // Drops a handler left from an earlier entry, so that one press never runs two.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.hardwareBack(),
    );
  }

  /**
   * Ionic can keep a page alive beneath the next one, so waiting for destruction would leave this
   * handler catching presses meant for another screen.
   */
  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /** Back where the screen was opened from: the order form or the slip editor. */
  protected back(): void {
    this.navigation.back();
  }

  protected search(text: string | null | undefined): void {
    const value = text ?? '';
    this.searchText.set(value);
    // Clearing the search bar leaves drugName at the last text that was sent: after "omep" and
    // then a cleared bar it is still "omep".
    if (value !== '') {
      this.drugName.set(value);
    }
    // Cleared text is passed on too: it empties the results and abandons a search still under way.
    this.searches.next(value);
  }

  /** The three choices in turn: the medicine, its strength and pack, the quantity. */
  protected showResults(): Promise<void> {
    return this.asking.runAsync(async () => {
      // Read once, so the index chosen in the alert still fits this array if newer results arrive
      // while the alert is open.
      const results = this.medicinesSearchResult();
      const medicineIndex = await chooseOne(
        this.alertController,
        'Select A Medicine',
        results.map((medicine) => medicine.drugName),
      );
      // Compared with undefined because 0 is a valid choice: it is the first medicine.
      const medicine = medicineIndex === undefined ? undefined : results[medicineIndex];
      if (!medicine) {
        return;
      }
      const details = medicine.medicineDetailsList ?? [];
      const detailIndex = await chooseOne(
        this.alertController,
        'Which One',
        details.map((detail) => detail.descriptionFull),
      );
      const detail = detailIndex === undefined ? undefined : details[detailIndex];
      if (!detail) {
        return;
      }
      // A new object, so setting the quantity below does not alter the search result it was made
      // from.
      const prepared = preparedByName(medicine, detail);
      const quantity = await this.quantityAlert.choose(false);
      // Leaving any of the three dialogs without a choice ends here or above, before the list or
      // the results have changed.
      if (quantity === undefined) {
        return;
      }
      prepared.quantity = quantity;
      this.selectedDrugs.update((list) => [...list, prepared]);
      this.clearResults();
    });
  }

  protected changeQuantity(entry: MedicineDetails, row: IonItemSliding): Promise<void> {
    return this.asking.runAsync(async () => {
      const quantity = await this.quantityAlert.choose(false);
      if (quantity !== undefined) {
        entry.quantity = quantity;
        this.selectedDrugs.update((list) => replaceFirstWithSameId(list, entry));
        this.clearResults();
      }
      // Runs after a cancelled dialog as well, so the row does not stay open.
      await row.close();
    });
  }

  protected remove(entry: MedicineDetails, row: IonItemSliding): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        header: 'Remove Item',
        message: removeMessage(entry),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Remove',
            role: 'destructive',
            // Filters by id, so two entries for the same pack go together. The handler returns
            // nothing, which lets Ionic close the alert; returning false would keep it open.
            handler: () => this.selectedDrugs.update((list) => list.filter((kept) => kept.id !== entry.id)),
          },
        ],
      });
      await alert.present();
      // Waits for either button, then closes the row, whether or not something was removed.
      await alert.onDidDismiss();
      await row.close();
    });
  }

  protected scan(): void {
    void this.scanning.runAsync(() => this.scanBarcode());
  }

  protected save(): void {
    const id = this.patientId();
    // Checked before the loading overlay is presented, so a second tap during a save neither shows
    // it again nor sends another request.
    if (id === undefined || this.saving.busy()) {
      return;
    }
    this.loading.present();
    this.saving
      .run(this.users.createUserMedicine(id, this.selectedDrugs()))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: () => {
          // Clears the list and the search but not the loaded patient, which the navigation below
          // still passes on.
          this.reset();
          void this.toasts.presentSuccessToast('Medicine/s added successfully');
          void this.navigation.forward('/edit-repeat-slip', { usr: this.patient(id) });
        },
        error: (failure: CallFailure) => {
          // The alert gives the specific reason and the toast the general outcome. The list is
          // left as it was, so the patient can save again.
          void this.closeAlert.present(saveFailureMessage(failure));
          void this.toasts.presentErrorToast('Error adding medicine/s');
        },
      });
  }

  protected callBack(): void {
    const id = this.patientId();
    if (id === undefined || this.callingBack.busy()) {
      return;
    }
    this.loading.present();
    this.callingBack
      .run(this.users.callBackPatient(id))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: () => void this.announceCallBack(),
        error: (failure: CallFailure) => {
          this.logger.debug('Error requesting a call-back:', failure);
          void this.toasts.presentErrorToast('Error requesting a call back');
        },
      });
  }

  private async announceCallBack(): Promise<void> {
    const toast = await this.toastController.create({
      message:
        'Request has been sent to Tolvane Pharmacy, and we have started a conversation in our live chat for you.',
      duration: CALL_BACK_TOAST_MS,
      position: 'middle',
      cssClass: 'app-toast',
    });
    await toast.present();
    // Without this wait the root navigation would replace the screen while the message is still
    // being read.
    await toast.onDidDismiss();
    await this.navigation.root('/tabs/consultation');
  }

  private async scanBarcode(): Promise<void> {
    // Declared outside the try so that the look-up can wait until the scan has ended.
    let code: string | undefined;
    try {
      if (await this.cameraAllowed()) {
        // Done only once the camera is allowed, and undone by endScan() in the finally block,
        // however the scan turns out.
        this.scanner.hideBackground();
        const result = await this.scanner.startScan();
        if (result.hasContent && result.content) {
          code = result.content;
        }
      }
    } catch (error) {
      this.logger.debug('Barcode scan failed:', error);
    } finally {
      // Comes before the look-up, so an alert or toast about the code appears on a visible app. It
      // also runs when the camera was refused and nothing was hidden.
      await this.endScan();
    }
    if (code !== undefined) {
      this.lookUp(code);
    }
  }

  /** Asks the patient first, in the app's own words, before the system asks. */
  private async cameraAllowed(): Promise<boolean> {
    // The argument false only reads the state; true, further down, lets the system ask.
    const status = await this.scanner.checkPermission(false);
    if (status.granted) {
      return true;
    }
    // A denial ends the matter without a dialog, neither ours nor the system's.
    if (status.denied) {
      return false;
    }
    // Someone never asked must first say yes to our question. A "No" returns here, before the
    // system's question has been used.
    if (status.neverAsked && !(await this.confirmCamera())) {
      return false;
    }
    return (await this.scanner.checkPermission(true)).granted;
  }

  private async confirmCamera(): Promise<boolean> {
    const alert = await this.alertController.create({
      message: 'We need your permission to use your camera to be able to scan barcodes',
      htmlAttributes: { 'aria-label': 'Camera permission' },
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    // Dismissing the alert in another way gives a different role, so anything but "Yes" counts as
    // a refusal.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private lookUp(code: string): void {
    this.users.medsByBarcode(code).subscribe({
      next: (found) => {
        if (!found) {
          return;
        }
        // A record without a barcode is how an unknown code comes back, so it must not reach the
        // list.
        if (!found.barcode) {
          void this.closeAlert.present(`Cannot find medicine with barcode ${code} in our database.`);
          return;
        }
        this.selectedDrugs.update((list) => [...list, preparedByBarcode(found)]);
      },
      // Logged only, the scan looked as if it had read nothing.
      error: (failure: CallFailure) => {
        this.logger.debug('Error looking up the barcode:', failure);
        void this.toasts.presentErrorToast('Error looking up the barcode');
      },
    });
  }

  private async endScan(): Promise<void> {
    // Has its own catch so that a scanner that fails to stop cannot keep showBackground() from
    // running, which would leave the app hidden.
    try {
      await this.scanner.stopScan();
    } catch (error) {
      this.logger.debug('Barcode scan did not stop:', error);
    }
    this.scanner.showBackground();
  }

  /**
   * The press can come in the middle of a scan, so the scan is ended as well. Unlike back(), this
   * starts over at the order form wherever the screen was opened from.
   */
  private hardwareBack(): void {
    void this.endScan();
    void this.navigation.root(this.backHref());
  }

  /**
   * Leaves searchText alone, so the search bar keeps its text after a medicine was added; reset()
   * clears that too.
   */
  private clearResults(): void {
    this.medicinesSearchResult.set([]);
    this.drugName.set('');
  }

  private reset(): void {
    this.clearResults();
    this.selectedDrugs.set([]);
    this.searchText.set('');
    // Makes the stream drop a search still under way, whose late reply would otherwise fill the
    // results again.
    this.searches.next('');
  }

  /**
   * Accepts positive whole numbers only: "1002" gives 1002, while "0", "-3", "12.5", "abc" and a
   * missing input give undefined.
   */
  private patientId(): number | undefined {
    const id = Number(this.urs());
    return Number.isSafeInteger(id) && id > 0 ? id : undefined;
  }

  /** The loaded record; its id alone when the load failed, which is all the slip editor needs. */
  private patient(id: number): User | Dependent {
    return this.user() ?? { id };
  }
}
