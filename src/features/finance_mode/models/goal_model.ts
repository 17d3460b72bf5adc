import { readMoney, readText, shareOf, type JsonMap } from './record_readers';

export interface GoalFields {
  id: string;
  title: string;
  targetAmount: number;
  currentAmount: number;
  targetDate: string;
  monthlyContribution: number;
  category: string;
  status: string;
}

/** A savings goal with its target and what is saved so far. */
export class GoalModel implements GoalFields {
  readonly id: string;
  readonly title: string;
  readonly targetAmount: number;
  readonly currentAmount: number;
  readonly targetDate: string;
  readonly monthlyContribution: number;
  readonly category: string;
  readonly status: string;

  constructor(fields: GoalFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.targetAmount = fields.targetAmount;
    this.currentAmount = fields.currentAmount;
    this.targetDate = fields.targetDate;
    this.monthlyContribution = fields.monthlyContribution;
    this.category = fields.category;
    this.status = fields.status;
  }

  /** Tolerant for money and missing keys; a text key of another kind fails the read (TypeError). */
  static fromJson(json: JsonMap): GoalModel {
    // "createdAt" is not kept, but a non-text value there marks a reply we cannot trust.
    readText(json, 'createdAt');
    return new GoalModel({
      id: readText(json, 'id') ?? `goal_${Date.now()}`,
      title: readText(json, 'title', 'name') ?? 'Financial Goal',
      targetAmount: readMoney(json, 'targetAmount', 'target'),
      currentAmount: readMoney(json, 'currentAmount', 'current'),
      targetDate: readText(json, 'targetDate') ?? '',
      monthlyContribution: readMoney(json, 'monthlyContribution', 'monthlyContrib'),
      category: readText(json, 'category') ?? 'General',
      status: readText(json, 'status') ?? 'ACTIVE',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      targetAmount: this.targetAmount,
      currentAmount: this.currentAmount,
      targetDate: this.targetDate,
      monthlyContribution: this.monthlyContribution,
      category: this.category,
      status: this.status,
    };
  }

  /** The share of the target saved, 0 … 1. */
  get progress(): number {
    return shareOf(this.currentAmount, this.targetAmount);
  }
}
