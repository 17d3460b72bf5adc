/*
 * Defines a closed set of payment mode objects, each pairing a typed name with a display label.
 * The private constructor limits other code to the static members.
 */
import { EnumMember } from './enum_member';

export type PaymentModeName = 'cash' | 'upi' | 'bankTransfer' | 'creditCard' | 'cheque';

/** How a business transaction was paid. */
export class PaymentMode extends EnumMember<PaymentModeName> {
  static readonly cash = new PaymentMode('cash', 'Cash');
  static readonly upi = new PaymentMode('upi', 'UPI / Wallet');
  static readonly bankTransfer = new PaymentMode('bankTransfer', 'Bank Transfer');
  static readonly creditCard = new PaymentMode('creditCard', 'Credit Card');
  static readonly cheque = new PaymentMode('cheque', 'Cheque');

  /**
   * Stays below the members because static fields initialise in order; placed first, it would hold
   * undefined.
   */
  static readonly values: readonly PaymentMode[] = Object.freeze([
    PaymentMode.cash,
    PaymentMode.upi,
    PaymentMode.bankTransfer,
    PaymentMode.creditCard,
    PaymentMode.cheque,
  ]);

  private constructor(
    name: PaymentModeName,
    readonly label: string,
  ) {
    super('PaymentMode', name);
  }
}
