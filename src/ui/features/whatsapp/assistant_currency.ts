/**
 * Amounts as the chat assistant writes them: "₹", two decimals and groups of
 * three digits ("₹15,000.00", "-₹500.00"). This is the chat's own style, not
 * the Indian grouping the rest of the app shows.
 */
export function assistantMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}₹${grouped}.${fraction}`;
}
