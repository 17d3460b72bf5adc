/** Whether an account or a record belongs to the business or to the household. */
export type FinanceType = 'business' | 'personal';

export const FinanceType = {
  business: 'business',
  personal: 'personal',
  values: ['business', 'personal'] as readonly FinanceType[],
} as const;
