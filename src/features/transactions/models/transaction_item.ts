import { decimalOrText } from '../../../core/json/json_readers';

export type TransactionTypeName = 'credit' | 'debit';

/** Direction of a personal transaction. */
export class TransactionType {
  static readonly credit = new TransactionType('credit');
  static readonly debit = new TransactionType('debit');

  static readonly values: readonly TransactionType[] = Object.freeze([TransactionType.credit, TransactionType.debit]);

  private constructor(readonly name: TransactionTypeName) {}

  toString(): string {
    return `TransactionType.${this.name}`;
  }
}

export type TransactionCategoryName =
  | 'food'
  | 'travel'
  | 'entertainment'
  | 'investment'
  | 'salary'
  | 'utilities'
  | 'transfer'
  | 'shopping';

/** The eight fixed categories that free-text categories are sorted into. */
export class TransactionCategory {
  static readonly food = new TransactionCategory('food');
  static readonly travel = new TransactionCategory('travel');
  static readonly entertainment = new TransactionCategory('entertainment');
  static readonly investment = new TransactionCategory('investment');
  static readonly salary = new TransactionCategory('salary');
  static readonly utilities = new TransactionCategory('utilities');
  static readonly transfer = new TransactionCategory('transfer');
  static readonly shopping = new TransactionCategory('shopping');

  static readonly values: readonly TransactionCategory[] = Object.freeze([
    TransactionCategory.food,
    TransactionCategory.travel,
    TransactionCategory.entertainment,
    TransactionCategory.investment,
    TransactionCategory.salary,
    TransactionCategory.utilities,
    TransactionCategory.transfer,
    TransactionCategory.shopping,
  ]);

  private constructor(readonly name: TransactionCategoryName) {}

  toString(): string {
    return `TransactionCategory.${this.name}`;
  }

  /**
   * The category of a free-text category name, by keywords tested in order;
   * the first that the lower-cased text contains decides ("Rental income" is
   * salary: "income" is tested before "rent").
   */
  static fromText(text: string): TransactionCategory {
    const lower = text.toLowerCase();
    for (const [keywords, category] of CATEGORY_KEYWORDS) {
      if (keywords.some((k) => lower.includes(k))) return category;
    }
    return TransactionCategory.shopping;
  }
}

const CATEGORY_KEYWORDS: readonly (readonly [readonly string[], TransactionCategory])[] = [
  [['food', 'restaurant'], TransactionCategory.food],
  [['travel'], TransactionCategory.travel],
  [['fuel'], TransactionCategory.travel],
  [['entertain'], TransactionCategory.entertainment],
  [['movie'], TransactionCategory.entertainment],
  [['invest'], TransactionCategory.investment],
  [['stock'], TransactionCategory.investment],
  [['mutual'], TransactionCategory.investment],
  [['salary'], TransactionCategory.salary],
  [['sales'], TransactionCategory.salary],
  [['income'], TransactionCategory.salary],
  [['utilit', 'bill', 'rent'], TransactionCategory.utilities],
  [['transfer'], TransactionCategory.transfer],
];

export interface TransactionItemFields {
  title: string;
  subtitle: string;
  /** Rupees. */
  amount: number;
  type: TransactionType;
  category: TransactionCategory;
  date: Date;
  paymentMode?: string | null;
  /** The category as the backend wrote it ("" when none), before it was sorted into `category`. */
  categoryText?: string;
  /** The date was written with a zone (read as a UTC instant); its day is that of UTC, not the device's. */
  dateIsUtc?: boolean;
}

/** A record that cannot be read as a personal transaction. */
export class TransactionReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransactionReadError';
  }
}

type Json = Record<string, unknown>;

/** The first of `keys` that is present (null counts as missing); it must be text. */
function readText(json: Json, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TransactionReadError(`"${key}" is not text`);
    return value;
  }
  return undefined;
}

/** A finite number as given; anything else read as decimal text; 0 when it is none. */
function readAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return decimalOrText(value);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** A date and time that ends in a zone ("Z", "+05:30"). */
const ZONED_DATE_TIME = /[T ]\d\d.*(?:z|[+-]\d\d(?::?\d\d)?)$/i;

/**
 * An ISO-8601 date or date and time ("2026-03-14", "2026-03-14T09:05:00Z",
 * "2026-03-14 09:05:00.250+05:30"); without a zone it is local time. Null
 * when the text is not one.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  // A day past the end of its month ("2026-02-30") is not a date.
  if ((zone ? date.getUTCDate() : date.getDate()) !== day) return null;
  if (zone && zone.toLowerCase() !== 'z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One personal (household) transaction as the personal screens show it. Immutable. */
export class TransactionItem {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  readonly date: Date;
  readonly paymentMode: string | null;
  readonly categoryText: string;
  readonly dateIsUtc: boolean;

  constructor(fields: TransactionItemFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.amount = fields.amount;
    this.type = fields.type;
    this.category = fields.category;
    this.date = fields.date;
    this.paymentMode = fields.paymentMode ?? null;
    this.categoryText = fields.categoryText ?? '';
    this.dateIsUtc = fields.dateIsUtc ?? false;
    Object.freeze(this);
  }

  /**
   * Reads a backend record, filling every missing value with its default.
   * Throws `TransactionReadError` when a value that must be text is of
   * another kind.
   */
  static fromJson(json: Json): TransactionItem {
    const typeText = readText(json, 'type');
    const categoryText = readText(json, 'category');
    const dateValue = json.createdAt ?? json.date;
    const parsedDate = typeof dateValue === 'string' ? parseIsoDateTime(dateValue) : null;
    return new TransactionItem({
      type: typeText?.toUpperCase() === 'CREDIT' ? TransactionType.credit : TransactionType.debit,
      category: TransactionCategory.fromText(categoryText ?? 'other'),
      categoryText: categoryText ?? '',
      dateIsUtc: parsedDate !== null && typeof dateValue === 'string' && ZONED_DATE_TIME.test(dateValue.trim()),
      date: parsedDate ?? new Date(),
      amount: readAmount(json.amount),
      title: readText(json, 'note', 'title', 'category') ?? 'Transaction',
      subtitle: readText(json, 'accountName', 'referenceId', 'subtitle') ?? '',
      paymentMode: readText(json, 'paymentMode', 'paymentMethod') ?? null,
    });
  }
}
