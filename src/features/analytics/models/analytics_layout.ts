import { isFiniteNumber, textForm } from '../../../core/json/json_readers';
import { formatDateTime, parseCalendarDate, WEEKDAY_DAY_PATTERN } from '../../../core/utils/date_time_format';

/** The length of the larger of a day's two bars; the smaller is drawn to scale against it. */
export const TREND_BAR_LENGTH = 140;
/** The short faint bar of a day with neither inflow nor outflow. */
export const FAINT_BAR_LENGTH = 20;

/** A figure of a trend day or category as a number; anything but a finite number counts as 0. */
export function figureOf(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

export interface TrendBars {
  /** The green bar's length, or null when the day had no inflow. */
  readonly revenue: number | null;
  /** The red bar's length, or null when the day had no outflow. */
  readonly expense: number | null;
  /** True when neither bar is drawn and the faint one stands in. */
  readonly faint: boolean;
}

/**
 * A day's two bars: the larger figure is always the full length, the other
 * in proportion; days are not scaled against each other.
 */
export function trendBars(revenue: number, expense: number): TrendBars {
  const largest = Math.max(revenue, expense);
  const length = (figure: number) => (figure > 0 ? (TREND_BAR_LENGTH * figure) / largest : null);
  const bars = { revenue: length(revenue), expense: length(expense) };
  return { ...bars, faint: bars.revenue === null && bars.expense === null };
}

/** A trend day's date as "Mon, 05 Jan"; text that is no ISO date is shown as it came, an absent date as nothing. */
export function trendDateLabel(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  const day = parseCalendarDate(text);
  if (!day) return text;
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return formatDateTime(date, WEEKDAY_DAY_PATTERN);
}

/** How much of a category's bar is filled: its percentage of 100, within 0 and 1. */
export function categoryFill(percentage: number): number {
  return Math.min(1, Math.max(0, percentage / 100));
}
