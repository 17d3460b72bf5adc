/**
 * Base of the domain's enumerations: each member has a `name`, a position
 * (`index`, from its class's `values`) and the text form "Enum.member".
 */
export abstract class EnumMember<N extends string = string> {
  protected constructor(
    private readonly _enumName: string,
    readonly name: N,
  ) {}

  get index(): number {
    return (this.constructor as unknown as { values: readonly EnumMember[] }).values.indexOf(this);
  }

  toString(): string {
    return `${this._enumName}.${this.name}`;
  }
}
