/** A row of the model governance register. */
export class ModelGovernanceItem {
  /**
   * All ten values are positional strings, so swapping two of them still compiles. A row is not
   * changed after it is built.
   */
  constructor(
    readonly modelName: string,
    readonly version: string,
    readonly inputs: string,
    readonly output: string,
    readonly decisionLogic: string,
    readonly owner: string,
    readonly performanceMetrics: string,
    readonly driftMonitoring: string,
    readonly fairnessReview: string,
    readonly appealPath: string,
  ) {}
}
