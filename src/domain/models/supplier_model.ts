/** A supplier of the domain store (distinct from the Khata supplier record). */
export class SupplierModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
