// Amounts in the backend's refusals: "₹1,00,000" for whole rupees, "₹1,234.50" otherwise.

export function rupeesText(amount: number): string {
  const digits = Number.isInteger(amount) ? 0 : 2;
  return `${amount < 0 ? "-" : ""}₹${Math.abs(amount).toLocaleString("en-IN", { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}
