import { readMoney, readText, shareOf, type JsonMap } from './record_readers';

const ACCENT_BLUE = 0xff0066ff;

// Material icon names, matched by equality with the lower-cased `iconName`.
const ICON_GROUPS: readonly [readonly string[], string][] = [
  [['shopping_basket', 'grocery', 'groceries'], 'shopping-basket'],
  [['flash_on', 'utility', 'utilities'], 'flash-on'],
  [['restaurant', 'dining', 'food'], 'restaurant'],
  [['shopping_bag', 'shopping'], 'shopping-bag'],
  [['directions_car', 'fuel', 'travel'], 'directions-car'],
  [['home', 'housing', 'rent'], 'home'],
  [['local_hospital', 'medical', 'health'], 'local-hospital'],
  [['subscriptions', 'digital'], 'subscriptions'],
];
const DEFAULT_ICON = 'pie-chart-outline';

export interface BudgetCategoryFields {
  id: string;
  categoryName: string;
  budgetLimit: number;
  spentAmount: number;
  colorHex: string;
  iconName: string;
}

/** A monthly spending limit for one category, with what was spent against it. */
export class BudgetCategoryModel implements BudgetCategoryFields {
  readonly id: string;
  readonly categoryName: string;
  readonly budgetLimit: number;
  readonly spentAmount: number;
  readonly colorHex: string;
  readonly iconName: string;

  constructor(fields: BudgetCategoryFields) {
    this.id = fields.id;
    this.categoryName = fields.categoryName;
    this.budgetLimit = fields.budgetLimit;
    this.spentAmount = fields.spentAmount;
    this.colorHex = fields.colorHex;
    this.iconName = fields.iconName;
  }

  /** Tolerant for money and missing keys; a text key of another kind fails the read (TypeError). */
  static fromJson(json: JsonMap): BudgetCategoryModel {
    return new BudgetCategoryModel({
      id: readText(json, 'id') ?? `bgt_${Date.now()}`,
      categoryName: readText(json, 'categoryName', 'name') ?? 'General',
      budgetLimit: readMoney(json, 'budgetLimit', 'budget'),
      spentAmount: readMoney(json, 'spentAmount', 'spent'),
      colorHex: readText(json, 'colorHex') ?? '#0066FF',
      iconName: readText(json, 'iconName') ?? 'category',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      categoryName: this.categoryName,
      budgetLimit: this.budgetLimit,
      spentAmount: this.spentAmount,
      colorHex: this.colorHex,
      iconName: this.iconName,
    };
  }

  /** The share of the limit spent, 0 … 1. */
  get progress(): number {
    return shareOf(this.spentAmount, this.budgetLimit);
  }

  /** The colour as an ARGB number; six hex digits are opaque, anything unreadable is the accent blue. */
  get color(): number {
    const hex = this.colorHex.replace(/#/g, '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return ACCENT_BLUE;
    if (hex.length === 6) return parseInt(`FF${hex}`, 16);
    if (hex.length === 8) return parseInt(hex, 16);
    return ACCENT_BLUE;
  }

  /** The Material icon name for `iconName`. */
  get icon(): string {
    const key = this.iconName.toLowerCase();
    return ICON_GROUPS.find(([names]) => names.includes(key))?.[1] ?? DEFAULT_ICON;
  }
}
