import { Injectable, inject } from '@angular/core';

import { Logger } from '../app/logger';
import { NhsFreeClaim } from '../backend/records/nhs.model';
import { SessionEnd } from '../session/session-end';

/** The exemption reason chosen at registration, in the shape the backend reads. */
export interface ChosenReason {
  readonly selected: true;
  readonly nhsFreeClaim: NhsFreeClaim;
  readonly id?: number;
}

/** An identity photo; `trackId` numbers the photos in the order they were added. */
export interface EvidencePhoto {
  readonly trackId: number;
  readonly image: { readonly dataUrl: string };
}

/**
 * The answers of the registration screens, kept until the submission sends them. Each step
 * overwrites only its own fields, so a second registration in one run starts from the first one's.
 */
@Injectable({ providedIn: 'root' })
export class SignUpDetails {
  private readonly logger = inject(Logger);

  firstName = '';
  lastName = '';
  email = '';
  password = '';
  telephone = '';
  postCode = '';
  dob = new Date();
  agreeToTandC = false;
  agreeToMarketing = false;
  allowNotifications = false;
  allowEmails = false;
  signature = '';
  nhsFreeType = false;
  nhsPaidType = false;
  privateType = false;
  reasons: readonly ChosenReason[] = [];
  images: readonly EvidencePhoto[] = [];

  constructor() {
    this.clearAll();
    // The password, identity photos and signature must not outlive the session they were typed in.
    inject(SessionEnd).register(() => this.clearAll());
  }

  clearAll(): void {
    this.assignValuesPartOne('', '', '', '', '');
    this.assignValuesPartTwo('', new Date(), false, false, false, false);
    this.assignValueSignature('');
    this.assignValuesForAccountType(false, false, false);
    this.assignValuesForReasons([]);
    this.assignValuesForImages([]);
  }

  assignValuesPartOne(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    telephone: string,
  ): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.email = email;
    this.password = password;
    this.telephone = telephone;
  }

  assignValuesPartTwo(
    postCode: string,
    dob: Date,
    agreeToTandC: boolean,
    agreeToMarketing: boolean,
    allowNotifications: boolean,
    allowEmails: boolean,
  ): void {
    this.postCode = postCode;
    this.dob = dob;
    this.agreeToTandC = agreeToTandC;
    this.agreeToMarketing = agreeToMarketing;
    this.allowNotifications = allowNotifications;
    this.allowEmails = allowEmails;
  }

  assignValueSignature(signature: string): void {
    this.signature = signature;
  }

  assignValuesForAccountType(nhsFreeType: boolean, nhsPaidType: boolean, privateType: boolean): void {
    this.nhsFreeType = nhsFreeType;
    this.nhsPaidType = nhsPaidType;
    this.privateType = privateType;
  }

  assignValuesForReasons(reasons: readonly ChosenReason[]): void {
    this.reasons = reasons;
  }

  assignValuesForImages(images: readonly EvidencePhoto[]): void {
    this.images = images;
  }

  /** The answers so far, one debug line each; the password is left out on purpose. */
  showInConsoleValues(): void {
    const lines: [string, unknown][] = [
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
      ['telephone', this.telephone],
      ['postCode', this.postCode],
      ['dob', this.dob.toISOString()],
      ['agreeToTandC', this.agreeToTandC],
      ['agreeToMarketing', this.agreeToMarketing],
      ['allowNotifications', this.allowNotifications],
      ['allowEmails', this.allowEmails],
      ['signature', this.signature],
    ];
    for (const [name, value] of lines) {
      this.logger.debug(`${name} ${String(value)}`);
    }
  }
}
