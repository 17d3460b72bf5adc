/** A row of the data-analysis compliance register. */
export class ComplianceRegisterItem {
  constructor(
    readonly id: string,
    readonly dataset: string,
    readonly containsPii: string,
    readonly legalBasis: string,
    readonly retention: string,
    readonly isReviewed: boolean,
  ) {}

  /** The compliance centre shows the dataset as the row's name. */
  get name(): string {
    return this.dataset;
  }

  /** The compliance centre's "PII?" column. */
  get pii(): string {
    return this.containsPii;
  }

  copyWith({ isReviewed }: { isReviewed?: boolean } = {}): ComplianceRegisterItem {
    return new ComplianceRegisterItem(
      this.id,
      this.dataset,
      this.containsPii,
      this.legalBasis,
      this.retention,
      isReviewed ?? this.isReviewed,
    );
  }
}
