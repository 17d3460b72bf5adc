/** A row of the consent and legal-basis register. */
export class ConsentRecord {
  constructor(
    readonly dataCategory: string,
    readonly purpose: string,
    readonly legalBasis: string,
    readonly status: string,
  ) {}
}
