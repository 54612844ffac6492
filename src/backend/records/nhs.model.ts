/** An exemption reason: shown as its code, " - " and its option. */
export interface NhsFreeClaim {
  readonly id?: number;
  readonly code?: string;
  readonly option?: string;
}

/** An exemption reason the backend offers to a user. */
export interface NhsFreeReason {
  readonly id?: number;
  readonly nhsFreeClaim?: NhsFreeClaim;
}

export interface GpSurgeryAddress {
  /** The backend's spelling. */
  readonly fommattedAddress?: string;
}

export interface GpSurgery {
  readonly id?: number;
  readonly name?: string;
  readonly address?: GpSurgeryAddress;
  /** True when the surgery takes repeat orders only through its own ordering line. */
  readonly pod?: boolean;
  /** The telephone number of that line. */
  readonly podNumber?: string;
  /** Set by the app on the surgery chosen in the list. */
  selected?: boolean;
}
