/** A row of the retention register; `lastPurged` is null until the first purge. */
export class RetentionPolicyItem {
  constructor(
    readonly dataset: string,
    readonly retentionPeriod: string,
    readonly purgeMethod: string,
    readonly owner: string,
    readonly lastPurged: Date | null = null,
  ) {}

  /** The compliance centre and its workbook call the period "retention". */
  get retention(): string {
    return this.retentionPeriod;
  }

  /** The compliance centre and its workbook call the purge method "archive / purge". */
  get archivePurge(): string {
    return this.purgeMethod;
  }

  copyWith({ lastPurged }: { lastPurged?: Date | null } = {}): RetentionPolicyItem {
    return new RetentionPolicyItem(
      this.dataset,
      this.retentionPeriod,
      this.purgeMethod,
      this.owner,
      lastPurged === undefined ? this.lastPurged : lastPurged,
    );
  }
}
