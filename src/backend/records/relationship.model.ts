/** One relationship offered when a family member is added. */
export interface Relationship {
  readonly id?: number;
  readonly description?: string;
}
