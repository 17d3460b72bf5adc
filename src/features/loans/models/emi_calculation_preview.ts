/** The EMI of a loan and its totals, as the add-loan form previews them. Amounts in rupees. */
export class EmiCalculationPreview {
  constructor(
    readonly principal: number,
    readonly tenureMonths: number,
    readonly emi: number,
    readonly totalInterest: number,
    readonly totalPayable: number,
    /** Principal part of the first instalment. */
    readonly principalComponent: number,
    /** Interest part of the first instalment. */
    readonly interestComponent: number,
  ) {
    Object.freeze(this);
  }
}
