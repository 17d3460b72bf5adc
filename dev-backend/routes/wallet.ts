// The multi-asset wallet: GET /finance/wallet/multi-asset, deposits
// (POST /finance/wallet/add-money into INR or CBDC) and conversions
// (POST /finance/wallet/convert between INR and CBDC at par, or into gold at
// the fixed rate below), and payments from the wallet (POST
// /finance/settlement/execute, debiting INR or CBDC). Balances never go below
// zero. Every credit, gold purchase and payment is kept as wallet activity,
// which the audit records read.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, conflict, ok } from "../core/envelope";
import { SEED_USER } from "../core/seed";
import type { StoredUser } from "../core/auth_store";
import { bodyObject, readChoice, readPayment, readText } from "../core/validate";

/** Fixed rates of the development backend: rupees per gram of 24K gold, and per US dollar. */
export const GOLD_RATE_PER_GRAM = 7250;
export const USD_RATE = 83;

const DEPOSIT_METHODS = ["BANK_UPI_IMPS", "SALARY_DIRECT", "CASH_DEPOSIT", "CARD_GATEWAY", "GOVT_PAYOUT"] as const;
const DEPOSIT_ASSETS = ["INR", "CBDC"] as const;
const FROM_ASSETS = ["INR", "CBDC"] as const;
const TO_ASSETS = ["INR", "CBDC", "GOLD"] as const;
const AUTH_METHODS = ["MPIN", "BIOMETRIC"] as const;
/** A UPI ID: a handle of letters, digits, ".", "_" or "-", "@" and the provider's name. */
export const UPI_ID_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

/**
 * The payee a payment's activity names: the UPI ID paid, with the name the
 * payer typed beside it when that says something more ("kelmin@upi (Kelmin Olanki)").
 */
export function payeeOf(recipientVpa: string, recipient: string): string {
  const name = recipient.trim();
  return name === "" || name.toLowerCase() === recipientVpa.toLowerCase() ? recipientVpa : `${recipientVpa} (${name})`;
}

/** One settled movement of a wallet, newest last. */
export interface WalletActivity {
  id: string;
  userId: string;
  utr: string;
  senderName: string;
  recipientName: string;
  amount: number;
  assetType: "INR" | "CBDC" | "GOLD";
  purpose: string;
  status: "SUCCESS";
  timestamp: string;
}

interface StoredWallet {
  userId: string;
  inr: number;
  usd: number;
  cbdc: number;
  cbdcWalletId: string;
  goldGrams: number;
  stablecoins: number;
  vaults: { id: string; name: string; targetAmount: number; currentAmount: number; yieldApy: string }[];
}

function seedWallets(): StoredWallet[] {
  return [
    {
      userId: SEED_USER.id,
      inr: 42500.5,
      usd: 120,
      cbdc: 3200,
      cbdcWalletId: "CBDC-IND-204518",
      goldGrams: 2.5,
      stablecoins: 75,
      vaults: [{ id: "v_festival", name: "Diwali Savings", targetAmount: 30000, currentAmount: 11200, yieldApy: "6.8% p.a." }],
    },
  ];
}

const paise = (n: number): number => Math.round(n * 100) / 100;

/** Gold is held in steps of 0.0001 g. */
const GRAM_STEPS = 10_000;
const GOLD_RATE_PAISE = GOLD_RATE_PER_GRAM * 100;

export const TOO_LITTLE_GOLD = "This amount buys less than 0.0001 g of gold.";

/** The value of a holding of gold, rounded to paise (worked in whole steps and paise, so a half paisa rounds up). */
export function goldValueOf(grams: number): number {
  return Math.round((Math.round(grams * GRAM_STEPS) * GOLD_RATE_PAISE) / GRAM_STEPS) / 100;
}

/**
 * What an amount buys in gold: the whole steps of 0.0001 g it pays for, and
 * their cost rounded to paise, which is what the wallet is debited (never more
 * than the amount). Null when it pays for no step.
 */
export function goldPurchaseOf(amount: number): { grams: number; cost: number } | null {
  const steps = Math.floor((Math.round(amount * 100) * GRAM_STEPS) / GOLD_RATE_PAISE);
  if (steps < 1) return null;
  return { grams: steps / GRAM_STEPS, cost: Math.round((steps * GOLD_RATE_PAISE) / GRAM_STEPS) / 100 };
}

interface WalletState {
  items: StoredWallet[];
  activity: WalletActivity[];
}

// One state per backend instance; whichever family asks first registers it.
const walletStates = new WeakMap<BackendContext, WalletState>();

function walletState(ctx: BackendContext): WalletState {
  let state = walletStates.get(ctx);
  if (!state) {
    state = ctx.state<WalletState>("wallet", () => ({ items: seedWallets(), activity: [] }));
    walletStates.set(ctx, state);
  }
  return state;
}

/** A user's wallet activity, oldest first, for families that read it. */
export function walletActivityOf(ctx: BackendContext, userId: string): WalletActivity[] {
  return walletState(ctx).activity.filter((a) => a.userId === userId);
}

const newUtr = (): string => `VYN${Date.now()}${randomUUID().slice(0, 4).toUpperCase()}`;

/** The UPI ID that pays into a user's wallet: their own mobile number at the wallet's handle. */
export function receiveVpaOf(user: Pick<StoredUser, "phone">): string {
  return user.phone ? `${user.phone}@zidirudu` : "";
}

function toReply(wallet: StoredWallet, receiveVpa: string): Record<string, unknown> {
  const goldValue = goldValueOf(wallet.goldGrams);
  return {
    userId: wallet.userId,
    fiat: { inr: { balance: wallet.inr }, usd: { balance: wallet.usd } },
    cbdc: { balance: wallet.cbdc, walletId: wallet.cbdcWalletId },
    digitalAssets: {
      gold: { grams: wallet.goldGrams, liveRatePerGram: GOLD_RATE_PER_GRAM, totalValue: goldValue },
      stablecoins: { balance: wallet.stablecoins },
    },
    totalConsolidatedInr: paise(wallet.inr + wallet.cbdc + goldValue + (wallet.usd + wallet.stablecoins) * USD_RATE),
    vaults: wallet.vaults,
    receiveVpa,
  };
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = walletState(ctx);
  const record = (user: StoredUser, fields: Omit<WalletActivity, "id" | "userId" | "status" | "timestamp" | "senderName"> & { senderName?: string }): WalletActivity => {
    const entry: WalletActivity = { id: `WTX-${randomUUID()}`, userId: user.id, senderName: user.name, status: "SUCCESS", timestamp: new Date().toISOString(), ...fields };
    store.activity.push(entry);
    return entry;
  };

  /** The user's wallet; a user without one starts with an empty wallet. */
  const walletOf = (userId: string): StoredWallet => {
    let wallet = store.items.find((w) => w.userId === userId);
    if (!wallet) {
      wallet = { userId, inr: 0, usd: 0, cbdc: 0, cbdcWalletId: `CBDC-IND-${randomUUID().slice(0, 6).toUpperCase()}`, goldGrams: 0, stablecoins: 0, vaults: [] };
      store.items.push(wallet);
    }
    return wallet;
  };

  app.get("/finance/wallet/multi-asset", (c) => {
    const user = currentUser(c);
    return ok(toReply(walletOf(user.id), receiveVpaOf(user)));
  });

  app.post("/finance/wallet/add-money", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const method = readChoice(readText(body, "method", { required: true }), "method", DEPOSIT_METHODS) as string;
    const assetType = readChoice(readText(body, "assetType", { required: true }), "assetType", DEPOSIT_ASSETS);
    const amount = readPayment(body, "amount");
    if (amount > 200000) throw badRequest("A single deposit cannot exceed ₹2,00,000.");
    const details = body.sourceDetails;
    const sourceName = details && typeof details === "object" && typeof (details as { sourceName?: unknown }).sourceName === "string"
      ? (details as { sourceName: string }).sourceName
      : method;
    const wallet = walletOf(user.id);
    if (assetType === "CBDC") wallet.cbdc = paise(wallet.cbdc + amount);
    else wallet.inr = paise(wallet.inr + amount);
    const utr = newUtr();
    record(user, { utr, senderName: sourceName, recipientName: user.name, amount, assetType: assetType as "INR" | "CBDC", purpose: "Wallet deposit" });
    return ok({ success: true, method, amount, assetType, receipt: { utr, source: sourceName, fee: 0 } }, "Deposit credited.");
  });

  app.post("/finance/wallet/convert", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const fromAsset = readChoice(readText(body, "fromAsset", { required: true }), "fromAsset", FROM_ASSETS);
    const toAsset = readChoice(readText(body, "toAsset", { required: true }), "toAsset", TO_ASSETS);
    const amount = readPayment(body, "amount");
    if (fromAsset === toAsset) throw badRequest("Choose two different assets.");
    const purchase = toAsset === "GOLD" ? goldPurchaseOf(amount) : null;
    if (toAsset === "GOLD" && purchase === null) throw badRequest(TOO_LITTLE_GOLD);
    // A gold purchase takes what the grams credited cost, no more.
    const debit = purchase?.cost ?? amount;
    const wallet = walletOf(user.id);
    const available = fromAsset === "CBDC" ? wallet.cbdc : wallet.inr;
    if (available < debit) throw conflict(`Insufficient ${fromAsset} balance. Available: ${available}.`, "amount");
    if (fromAsset === "CBDC") wallet.cbdc = paise(wallet.cbdc - debit);
    else wallet.inr = paise(wallet.inr - debit);
    let received: number;
    if (purchase !== null) {
      received = purchase.grams;
      wallet.goldGrams = Math.round((wallet.goldGrams + received) * GRAM_STEPS) / GRAM_STEPS;
      record(user, { utr: newUtr(), recipientName: "Digital Gold Vault", amount: debit, assetType: "GOLD", purpose: "24K Digital Gold Purchase" });
    } else {
      received = amount;
      if (toAsset === "CBDC") wallet.cbdc = paise(wallet.cbdc + amount);
      else wallet.inr = paise(wallet.inr + amount);
    }
    return ok({ success: true, fromAsset, toAsset, amountConverted: debit, received, rate: toAsset === "GOLD" ? GOLD_RATE_PER_GRAM : 1 }, "Conversion completed.");
  });

  app.post("/finance/settlement/execute", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const recipient = readText(body, "recipient") ?? "";
    const recipientVpa = readText(body, "recipientVpa", { required: true }) as string;
    if (!UPI_ID_PATTERN.test(recipientVpa)) throw badRequest("Enter a valid recipient UPI ID.");
    const amount = readPayment(body, "amount");
    const assetType = readChoice(readText(body, "assetType", { required: true }), "assetType", DEPOSIT_ASSETS) as (typeof DEPOSIT_ASSETS)[number];
    const purpose = readText(body, "purpose") || "Transfer";
    readChoice(readText(body, "authMethod", { required: true }), "authMethod", AUTH_METHODS);
    // The PIN authorises this one request; it is checked for form and never kept.
    const authPin = readText(body, "authPin", { required: true }) as string;
    if (!/^\d{4}$/.test(authPin)) throw badRequest("authPin must be 4 digits.");
    const wallet = walletOf(user.id);
    const available = assetType === "CBDC" ? wallet.cbdc : wallet.inr;
    if (available < amount) throw conflict(`Insufficient ${assetType} balance. Available: ${available.toFixed(2)}.`, "amount");
    if (assetType === "CBDC") wallet.cbdc = paise(wallet.cbdc - amount);
    else wallet.inr = paise(wallet.inr - amount);
    const recipientName = recipient || recipientVpa;
    const entry = record(user, { utr: newUtr(), recipientName: payeeOf(recipientVpa, recipient), amount, assetType, purpose });
    return ok(
      {
        settlementId: entry.id,
        utr: entry.utr,
        amount,
        assetType,
        recipientName,
        recipientVpa,
        purpose,
        status: entry.status,
        receipt: { utr: entry.utr, fee: 0, timestamp: entry.timestamp },
        balanceAfter: assetType === "CBDC" ? wallet.cbdc : wallet.inr,
      },
      "Payment settled.",
    );
  });
}
