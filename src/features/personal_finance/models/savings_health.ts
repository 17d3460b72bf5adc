import { strictNumber, type JsonObject } from '../../../core/json/json_readers';
import { fixedText, roundHalfAwayFromZero } from '../../../core/utils/number_text';
import type { BudgetCategoryModel } from '../../finance_mode/models/budget_category_model';
import { argbToCss } from './personal_finance_figures';

/** The five figures of the personal ledger summary the health score is worked out from. */
export interface LedgerFigures {
  totalInflow: number;
  totalOutflow: number;
  netSavings: number;
  /** In percent, as the backend sends it (it may lie outside 0..100). */
  savingsRate: number;
  transactionCount: number;
}

export const ZERO_FIGURES: LedgerFigures = { totalInflow: 0, totalOutflow: 0, netSavings: 0, savingsRate: 0, transactionCount: 0 };

/**
 * The figures of a ledger summary; an absent or null member is 0. A member
 * that holds something other than a number throws, so the screen shows its
 * error state instead of a score built on a guess.
 */
export function readLedgerFigures(summary: JsonObject): LedgerFigures {
  return {
    totalInflow: strictNumber(summary, 'totalInflow') ?? 0,
    totalOutflow: strictNumber(summary, 'totalOutflow') ?? 0,
    netSavings: strictNumber(summary, 'netSavings') ?? 0,
    savingsRate: strictNumber(summary, 'savingsRate') ?? 0,
    transactionCount: Math.trunc(strictNumber(summary, 'transactionCount') ?? 0),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A score needs at least three transactions and some money in. */
export function hasEnoughData(f: LedgerFigures): boolean {
  return f.transactionCount >= 3 && f.totalInflow > 0;
}

function spendRatio(f: LedgerFigures): number {
  return f.totalOutflow / f.totalInflow;
}

function spendPoints(ratio: number): number {
  if (ratio <= 0.6) return 30;
  if (ratio <= 0.8) return 20;
  if (ratio <= 1.0) return 10;
  return 0;
}

/**
 * The savings health score 0..100: up to 50 for the savings rate, up to 30
 * for spending little of what comes in, 20 for saving anything at all.
 * Null without enough data.
 */
export function computeHealthScore(f: LedgerFigures): number | null {
  if (!hasEnoughData(f)) return null;
  const ratePart = roundHalfAwayFromZero((clamp(f.savingsRate, 0, 100) / 100) * 50, 0);
  const savingsPart = f.netSavings > 0 ? 20 : 0;
  return clamp(ratePart + spendPoints(spendRatio(f)) + savingsPart, 0, 100);
}

export interface HealthVerdict {
  title: string;
  description: string;
}

export function healthVerdict(score: number | null): HealthVerdict {
  if (score === null) {
    return { title: 'Insufficient Data', description: 'Log at least 3 transactions to calculate your financial health score.' };
  }
  if (score >= 80) {
    return { title: 'Strong Financial Health', description: 'Your savings rate and spend discipline are in great shape. Keep it up!' };
  }
  if (score >= 60) {
    return {
      title: 'Moderate Financial Health',
      description: 'Good progress. Try to reduce discretionary spending to improve your score.',
    };
  }
  if (score >= 40) {
    return {
      title: 'Needs Improvement',
      description: 'Your outflow is high relative to inflow. Focus on cutting non-essential expenses.',
    };
  }
  return { title: 'Critical — Review Spending', description: 'Outflow exceeds inflow. Immediate budget review is recommended.' };
}

export const HEALTH_BLUE = '#0066FF';
export const ORANGE_ACCENT = '#FFAB40';
export const RED_ACCENT = '#FF5252';
const GOLD = '#FFB800';
const RING_GREY = '#64748B';

/** The ring's outline: grey without a score, orange below 60, blue from 60. */
export function ringColor(score: number | null): string {
  if (score === null) return RING_GREY;
  return score < 60 ? ORANGE_ACCENT : HEALTH_BLUE;
}

export interface AdviceItem {
  icon: 'lightbulb' | 'warning' | 'trending-up' | 'check-circle';
  color: string;
  title: string;
  desc: string;
}

/** The advice rules in order; every rule that holds adds one item, and the last stands in when none did. */
export function buildAdvice(f: LedgerFigures): AdviceItem[] {
  if (!hasEnoughData(f)) return [];
  const ratio = spendRatio(f);
  const items: AdviceItem[] = [];
  if (f.savingsRate > 20) {
    items.push({
      icon: 'lightbulb',
      color: GOLD,
      title: 'Optimize Liquid Savings',
      desc: `Your savings rate is ${fixedText(f.savingsRate, 1)}%. Consider moving idle cash to a liquid fund or high-yield savings plan to earn more.`,
    });
  }
  if (ratio > 0.8) {
    items.push({
      icon: 'warning',
      color: ORANGE_ACCENT,
      title: 'High Spend-to-Income Ratio',
      desc: `You are spending ${fixedText(ratio * 100, 0)}% of your income. Aim to bring this below 80% to build a financial cushion.`,
    });
  }
  if (f.netSavings > 0 && f.savingsRate < 10) {
    items.push({
      icon: 'trending-up',
      color: HEALTH_BLUE,
      title: 'Boost Your Savings Rate',
      desc: `Your current savings rate is only ${fixedText(f.savingsRate, 1)}%. Increasing it to 20%+ can significantly accelerate your financial goals.`,
    });
  }
  if (items.length === 0) {
    items.push({
      icon: 'check-circle',
      color: HEALTH_BLUE,
      title: 'Great Financial Discipline',
      desc: 'Your income, savings, and spending are well balanced. Log more transactions each month to get personalised AI recommendations.',
    });
  }
  return items;
}

export interface CategoryRow {
  name: string;
  /** 0..100. */
  percent: number;
  color: string;
  /** "<percent>% • ₹<spent>", whole numbers, no grouping. */
  figure: string;
}

/** One budget as a row of the spending breakdown; over the limit it turns red. */
export function categoryRow(budget: BudgetCategoryModel): CategoryRow {
  const percent = budget.budgetLimit > 0 ? clamp((budget.spentAmount / budget.budgetLimit) * 100, 0, 100) : 0;
  const color = budget.spentAmount > budget.budgetLimit ? RED_ACCENT : argbToCss(budget.color);
  return { name: budget.categoryName, percent, color, figure: `${fixedText(percent, 0)}% • ₹${fixedText(budget.spentAmount, 0)}` };
}
