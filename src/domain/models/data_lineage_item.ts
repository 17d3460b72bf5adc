/** A row of the data lineage register: where a dashboard figure comes from. */
export class DataLineageItem {
  constructor(
    readonly metric: string,
    readonly source: string,
    readonly transformation: string,
    readonly consumer: string,
  ) {}
}
