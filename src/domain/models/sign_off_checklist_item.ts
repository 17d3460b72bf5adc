/** A line of the compliance sign-off checklist. */
export class SignOffChecklistItem {
  constructor(
    readonly id: string,
    readonly description: string,
    readonly isChecked: boolean,
  ) {}

  /** The compliance centre and its workbook show the description as the requirement. */
  get requirement(): string {
    return this.description;
  }

  copyWith({ isChecked }: { isChecked?: boolean } = {}): SignOffChecklistItem {
    return new SignOffChecklistItem(this.id, this.description, isChecked ?? this.isChecked);
  }
}
