/**
 * A customer of the domain store (distinct from the Khata customer record).
 * Nothing fills the store's customer list; these fields serve its customer
 * counts and its minimised analytics dataset.
 */
export class CustomerModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly customerType: string,
    readonly businessCategory: string,
    readonly registrationDate: Date,
    readonly isActive: boolean,
  ) {}
}
