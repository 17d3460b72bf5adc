/*
 * Defines the selectable periods as singleton objects with a display label; the date ranges
 * themselves are not worked out here. The base class finds a member's index by its position in
 * values.
 */
import { EnumMember } from './enum_member';

export type DateFilterOptionName = 'today' | 'thisWeek' | 'thisMonth' | 'financialYear' | 'monthToDate';

/** The period the domain store's indicators cover; the range is chosen by `index`. */
export class DateFilterOption extends EnumMember<DateFilterOptionName> {
  static readonly today = new DateFilterOption('today', 'Today');
  static readonly thisWeek = new DateFilterOption('thisWeek', 'This Week');
  static readonly thisMonth = new DateFilterOption('thisMonth', 'This Month');
  static readonly financialYear = new DateFilterOption('financialYear', 'Financial Year');
  static readonly monthToDate = new DateFilterOption('monthToDate', 'Month to Date');

  /**
   * Reordering changes index, by which the range is chosen: today is 0, monthToDate is 4.
   */
  static readonly values: readonly DateFilterOption[] = Object.freeze([
    DateFilterOption.today,
    DateFilterOption.thisWeek,
    DateFilterOption.thisMonth,
    DateFilterOption.financialYear,
    DateFilterOption.monthToDate,
  ]);

  private constructor(
    name: DateFilterOptionName,
    readonly label: string,
  ) {
    super('DateFilterOption', name);
  }
}
