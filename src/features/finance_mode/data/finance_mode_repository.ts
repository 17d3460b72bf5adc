import { BuildConfig } from '../../../core/config/build_config';
import { ApiClient } from '../../../core/network/api_client';
import { ApiConfig } from '../../../core/network/api_config';
import { encodeText, pathSegment } from '../../../core/network/path_segment';
import { bodyParts, bodyText, bodyAmount, carryReplay, rupees, superseding, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import {
  ApiException,
  ApiTimeoutException,
  NetworkException,
  ServerException,
  UNEXPECTED_FORMAT_MESSAGE,
} from '../../../core/network/api_exceptions';
import { isJsonObject, listOf, type JsonObject } from '../../../core/json/json_readers';
import { AccountModel } from '../models/account_model';
import { BudgetCategoryModel } from '../models/budget_category_model';
import { FinanceType } from '../models/finance_type';
import { GoalModel } from '../models/goal_model';
import { MandateModel } from '../models/mandate_model';

const ACCOUNT_MODES: Record<FinanceType, string> = { business: 'BUSINESS', personal: 'PERSONAL' };

/** Where the consent page sends the user back to the app. */
export const BANK_SUCCESS_REDIRECT = 'zidirudu://bank-success';

const INVALID_BANK_OTP = 'Invalid OTP entered. Please try again.';
const INVALID_UPI_OTP = 'Invalid OTP: Entered code is incorrect';

/** The summary the personal screens show when the ledger cannot be read. */
export function zeroLedgerSummary(): JsonObject {
  return {
    mode: 'PERSONAL',
    totalBalance: 0,
    totalInflow: 0,
    totalOutflow: 0,
    netSavings: 0,
    savingsRate: 0,
    accountCount: 0,
    transactionCount: 0,
    recentTransactions: [],
    accounts: [],
  };
}

/** The net worth the consolidated screen shows when it cannot be read. */
export function zeroNetWorth(): JsonObject {
  return { totalNetWorth: 0, businessAssets: 0, personalAssets: 0, currency: 'INR' };
}

/** The reply itself when `success` is the boolean true, else an error carrying the backend's message. */
function requireSuccess(reply: JsonObject): JsonObject {
  if (reply.success === true) return reply;
  const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : UNEXPECTED_FORMAT_MESSAGE;
  throw new ApiException(message);
}

/** The `data` object of a successful reply, else an error. */
function requireDataObject(reply: JsonObject): JsonObject {
  const { data } = requireSuccess(reply);
  if (!isJsonObject(data)) throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
  return data;
}

function readAccount(data: JsonObject): AccountModel {
  try {
    return AccountModel.fromJson(data);
  } catch {
    throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
  }
}

/**
 * A sandbox build stands in for the backend only when it could not be
 * reached or failed; a refusal it answered (a bad IFSC, a wrong code) stands.
 */
function sandboxMayStandIn(error: unknown): boolean {
  return BuildConfig.bankingSandbox && (error instanceof NetworkException || error instanceof ApiTimeoutException || error instanceof ServerException);
}

function lastFour(text: string): string {
  return text.length < 4 ? '4821' : text.slice(-4);
}

/** "+91 98****3210" from the last ten digits of a number. */
function maskPhone(mobileNumber: string | undefined): string {
  let digits = (mobileNumber ?? '').replace(/\D/g, '');
  if (digits.length > 10) digits = digits.slice(-10);
  if (digits.length < 6) return '+91 98****3210';
  return `+91 ${digits.slice(0, 2)}****${digits.slice(-4)}`;
}

export interface CreateAccountArgs {
  accountName: string;
  accountNumber: string;
  bankName: string;
  type: FinanceType;
  openingBalance: number;
}

export interface CreateMandateArgs {
  frequency: string;
  isUntilCancelled: boolean;
  maxLimit: number;
  name: string;
  sourceAccountId: string;
  sourceBankName: string;
  /** "yyyy-MM-dd". */
  startDate: string;
  /** Sent in this one request only; never kept. */
  upiPin: string;
}

export interface TransferFundsArgs {
  amount: number;
  fromAccountId: string;
  /** "business" or "personal". */
  fromMode: string;
  toAccountId: string;
  toMode: string;
  reason: string;
  notes: string;
}

export interface BankAccountArgs {
  accountNumber: string;
  accountType: string;
  bankName: string;
  ifsc: string;
}

export interface ConfirmUpiAccountArgs {
  accountHolderName: string;
  accountNumberLast4: string;
  accountType: string;
  bankName: string;
  hasUpiPin: boolean;
  ifsc?: string;
  vpa?: string;
}

/**
 * The finance-mode endpoints. The personal reads (accounts, budgets, goals,
 * ledger, net worth) turn a failure into an empty or zero result. Every
 * banking write returns only what the backend confirmed: a failure or a
 * `success` other than true reaches the caller as an `ApiException` with the
 * backend's message. Sandbox fallbacks exist only in a sandbox build.
 */
export class FinanceModeRepository {
  private static _instance: FinanceModeRepository | undefined;

  static get instance(): FinanceModeRepository {
    if (!FinanceModeRepository._instance) FinanceModeRepository._instance = new FinanceModeRepository();
    return FinanceModeRepository._instance;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  // ── accounts and personal finance ──

  /**
   * The accounts of one kind ("ALL" without a type), in the server's order.
   * Anything but a `data.accounts` list, or a failed call, gives an empty
   * list; an account that cannot be read is left out and the rest kept.
   */
  async getAccounts({ type }: { type?: FinanceType } = {}): Promise<AccountModel[]> {
    const mode = type === undefined ? 'ALL' : ACCOUNT_MODES[type];
    try {
      const reply = await this._api.get(`/finance/accounts?mode=${mode}`);
      const data = reply.data;
      if (!isJsonObject(data) || !Array.isArray(data.accounts)) return [];
      return listOf(data.accounts, AccountModel.fromJson);
    } catch {
      return [];
    }
  }

  /**
   * The created account. A refusal (with the backend's reason), a failed
   * call, or a reply without the account reaches the caller as an error.
   */
  async createAccount({ accountName, accountNumber, bankName, type, openingBalance }: CreateAccountArgs): Promise<AccountModel> {
    const write = writeSpec(WriteKind.financeAccount, [type, accountName, bankName, accountNumber, openingBalance], `Account ${accountName}`);
    const reply = await this._api.post('/finance/accounts', {
      write,
      body: {
        mode: type === FinanceType.business ? 'BUSINESS' : 'PERSONAL',
        accountName,
        bankName,
        accountNumber,
        ifsc: '',
        openingBalance,
        accountType: 'Bank',
        upiId: '',
      },
    });
    return carryReplay(reply, readAccount(requireDataObject(reply)));
  }

  async getBudgets(): Promise<BudgetCategoryModel[]> {
    return this._readList('/finance/budgets', BudgetCategoryModel.fromJson);
  }

  /**
   * Resolves exactly when the backend answered `success: true`; anything else
   * is an error carrying the backend's reason where it gave one.
   */
  async saveBudget(body: JsonObject): Promise<void> {
    const category = bodyText(body, 'category');
    const write = writeSpec(WriteKind.budget, bodyParts(body, 'category', 'limit', 'month'), `Budget for ${category}, ${rupees(bodyAmount(body, 'limit'))}`);
    requireSuccess(await this._api.post('/finance/budgets', { body, write }));
  }

  async getGoals(): Promise<GoalModel[]> {
    return this._readList('/finance/goals', GoalModel.fromJson);
  }

  /** The created goal, or undefined when the backend did not create one. */
  async createGoal(body: JsonObject): Promise<GoalModel | undefined> {
    const write = writeSpec(WriteKind.goal, bodyParts(body, 'name', 'targetAmount'), `Goal ${bodyText(body, 'name')}, ${rupees(bodyAmount(body, 'targetAmount'))}`);
    try {
      const reply = await this._api.post('/finance/goals', { body, write });
      return isJsonObject(reply.data) ? carryReplay(reply, GoalModel.fromJson(reply.data)) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The backend's `data` object as sent, or the zero summary. */
  async getLedgerSummary(): Promise<JsonObject> {
    return this._readObject('/finance/ledger?mode=PERSONAL', zeroLedgerSummary);
  }

  /** The backend's `data` object as sent, or the zero net worth. */
  async getConsolidatedNetWorth(): Promise<JsonObject> {
    return this._readObject('/finance/consolidated', zeroNetWorth);
  }

  // ── mandates ──

  /** The user's mandates; a failed read throws, so a screen shows the error instead of a sample. */
  async getMandates(): Promise<MandateModel[]> {
    const reply = await this._api.get('/finance/mandates');
    return listOf(reply.data, MandateModel.fromJson);
  }

  async createMandate(args: CreateMandateArgs): Promise<MandateModel> {
    const reply = await this._api.post('/finance/mandates', {
      body: {
        name: args.name,
        frequency: args.frequency,
        maxLimit: args.maxLimit,
        startDate: args.startDate,
        endDate: '2028-12-31',
        isUntilCancelled: args.isUntilCancelled,
        sourceAccountId: args.sourceAccountId,
        sourceBankName: args.sourceBankName,
        vpa: 'zidirudu@bank',
        upiPin: args.upiPin,
      },
      write: writeSpec(
        WriteKind.mandate,
        [args.name, args.sourceAccountId, args.maxLimit, args.frequency, args.startDate, args.isUntilCancelled ? 'until-cancelled' : ''],
        `AutoPay mandate ${args.name}, up to ${rupees(args.maxLimit)}`,
        'was set up',
      ),
    });
    const data = requireDataObject(reply);
    try {
      return carryReplay(reply, MandateModel.fromJson(data));
    } catch {
      throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    }
  }

  /**
   * "Paused" or "Active"; resolves only when the backend confirmed it. Each
   * change is a write of its own that replaces the mandate's earlier changes
   * still pending; `name` names the mandate in what is said of it.
   */
  async updateMandateStatus(id: string, status: string, name?: string): Promise<JsonObject> {
    const change = status.toUpperCase() === 'ACTIVE' ? 'resume' : status.toUpperCase() === 'PAUSED' ? 'pause' : `change to ${status}`;
    const spec = writeSpec(WriteKind.mandateStatus, [id, status.toUpperCase()], `${name ?? 'AutoPay'} mandate ${change}`, 'was applied');
    const write = superseding(spec, `${WriteKind.mandateStatus}|${id}|`);
    return requireSuccess(await this._api.patch(`/finance/mandates/${pathSegment(id)}/status`, { status }, { write }));
  }

  /** Resolves only when the backend confirmed the revocation. */
  async revokeMandate(id: string): Promise<void> {
    requireSuccess(await this._api.delete(`/finance/mandates/${pathSegment(id)}`));
  }

  // ── transfers ──

  /** The backend's whole reply (`success`, `message`, `data.transferCode` …) of a completed transfer. */
  async transferFunds(args: TransferFundsArgs): Promise<JsonObject> {
    const reply = await this._api.post('/finance/transfers', {
      body: {
        fromMode: args.fromMode,
        toMode: args.toMode,
        fromAccountId: args.fromAccountId,
        toAccountId: args.toAccountId,
        amount: args.amount,
        reason: args.reason,
        notes: args.notes,
      },
      // The reason and the notes only label the transfer.
      write: writeSpec(WriteKind.transfer, [args.fromAccountId, args.toAccountId, args.amount], `Transfer of ${rupees(args.amount)}`, 'was completed'),
    });
    return requireSuccess(reply);
  }

  // ── bank one-time code of a manually added account ──

  /**
   * The backend's challenge (`transactionId`, `expiresInSeconds`, `phone` …).
   * In a sandbox build an unreachable or failing backend gives a local
   * challenge marked `isSandbox`; otherwise the error reaches the caller.
   */
  async sendBankOtp(args: BankAccountArgs & { mobileNumber?: string }): Promise<JsonObject> {
    const body: JsonObject = { bankName: args.bankName, accountNumber: args.accountNumber, ifsc: args.ifsc };
    if (args.mobileNumber) body.mobileNumber = args.mobileNumber;
    body.accountType = args.accountType;
    try {
      return requireDataObject(await this._api.post('/v1/bank/send-otp', { body }));
    } catch (error) {
      if (!sandboxMayStandIn(error)) throw error;
      return {
        transactionId: `tx_setu_${Date.now()}`,
        consentHandle: `cst_setu_${Date.now()}`,
        challengeId: `ack_ch_${Date.now()}`,
        expiresInSeconds: 60,
        phone: maskPhone(args.mobileNumber),
        isSandbox: true,
        message: 'Enter the 6-digit verification code sent to your bank-registered mobile number',
      };
    }
  }

  /**
   * The linked account. Only an explicit "ACTIVE" or "APPROVED" status links
   * it; a reply without a status, another status or no `data` object throws
   * "Invalid OTP entered. Please try again."; request errors pass unchanged.
   */
  async verifyBankOtp(args: BankAccountArgs & { otp: string; transactionId: string }): Promise<AccountModel> {
    const reply = await this._api.post('/v1/bank/verify-otp', {
      body: {
        transactionId: args.transactionId,
        otp: args.otp,
        bankName: args.bankName,
        accountNumber: args.accountNumber,
        ifsc: args.ifsc,
        accountType: args.accountType,
      },
      write: writeSpec(WriteKind.bankLink, [args.transactionId, args.bankName, args.accountNumber], `Linking ${args.bankName} account`, 'was done'),
    });
    const data = reply.data;
    if (!isJsonObject(data)) throw new ApiException(INVALID_BANK_OTP);
    const status = reply.status ?? data.status ?? data.verificationStatus;
    const upper = status === undefined || status === null ? '' : String(status).toUpperCase();
    if (upper !== 'ACTIVE' && upper !== 'APPROVED') throw new ApiException(INVALID_BANK_OTP);
    return carryReplay(reply, readAccount(data));
  }

  // ── account-aggregator consent ──

  /**
   * The backend's consent (`consentId`, `redirectUrl` of the consent page,
   * `isLive`). In a sandbox build an unreachable backend gives the backend
   * host's local consent page; otherwise the error reaches the caller.
   */
  async initiateSetuAaConsent({ phone }: { phone?: string } = {}): Promise<JsonObject> {
    const body: JsonObject = {};
    if (phone) body.phone = phone;
    body.redirectUrl = BANK_SUCCESS_REDIRECT;
    try {
      return requireDataObject(await this._api.post('/v1/bank/initiate-consent', { body }));
    } catch (error) {
      if (!sandboxMayStandIn(error)) throw error;
      const origin = (ApiConfig.candidateBaseUrls[0] ?? 'http://127.0.0.1:5000').split('/api').join('');
      return {
        consentId: `cst_local_${Date.now()}`,
        redirectUrl:
          `${origin}/api/v1/bank/setu-webview?consentId=cst_local&phone=${encodeText(phone ?? '')}` +
          `&redirectUrl=${encodeText(BANK_SUCCESS_REDIRECT)}`,
        isLive: false,
      };
    }
  }

  /**
   * Registers the consented account; resolves only when the backend
   * confirmed it. The bank, number and IFSC are sent only as the consent page
   * gave them (an absent one is left out): none is filled in.
   */
  async completeSetuAaConsent({ consentId, ...given }: { consentId: string; bankName?: string; accountNumber?: string; ifsc?: string }): Promise<void> {
    const write = writeSpec(WriteKind.consent, [consentId], `Linking ${given.bankName ?? 'the bank'} account`, 'was done');
    requireSuccess(await this._api.post('/v1/bank/complete-consent', { body: { consentId, ...given, mode: 'BUSINESS' }, write }));
  }

  // ── UPI linking ──

  /** The backend's challenge; a sandbox build makes a local one when the backend is unreachable. */
  async initiateUpiLink(bankName: string, mobileNumber: string): Promise<JsonObject> {
    try {
      return requireDataObject(await this._api.post('/finance/upi/initiate-link', { body: { bankName, mobileNumber } }));
    } catch (error) {
      if (!sandboxMayStandIn(error)) throw error;
      return { challengeId: `upi_ch_${Date.now()}`, bankName, mobileNumber, expiresInSeconds: 300, message: 'OTP sent to mobile' };
    }
  }

  /**
   * The backend's verification (`verified`, `accounts`). A rejected code
   * reaches the caller. Only a sandbox build checks the code offline when the
   * backend fails otherwise, and accepts nothing but the sandbox code.
   */
  async verifyUpiOtp({ bankName, challengeId, mobileNumber, otp }: { bankName: string; challengeId: string; mobileNumber: string; otp: string }): Promise<JsonObject> {
    try {
      return requireDataObject(await this._api.post('/finance/upi/verify-otp', { body: { challengeId, otp, bankName, mobileNumber } }));
    } catch (error) {
      if (String(error).includes('Invalid OTP') || !sandboxMayStandIn(error)) throw error;
      return sandboxUpiCheck(bankName, mobileNumber, otp);
    }
  }

  /** The account the backend linked. */
  async confirmUpiAccount(args: ConfirmUpiAccountArgs): Promise<AccountModel> {
    const reply = await this._api.post('/finance/upi/confirm-link', {
      body: {
        bankName: args.bankName,
        accountNumber: `XXXXXXXXXXXX${args.accountNumberLast4}`,
        accountNumberLast4: args.accountNumberLast4,
        ifsc: args.ifsc ?? null,
        accountType: args.accountType,
        accountHolderName: args.accountHolderName,
        vpa: args.vpa ?? null,
        hasUpiPin: args.hasUpiPin,
        isDefault: true,
        mode: 'PERSONAL',
      },
      write: writeSpec(WriteKind.upiLink, [args.bankName, args.accountNumberLast4, args.accountType], `Linking ${args.bankName} account ending ${args.accountNumberLast4}`, 'was done'),
    });
    return carryReplay(reply, readAccount(requireDataObject(reply)));
  }

  private async _readList<T>(path: string, read: (json: JsonObject) => T): Promise<T[]> {
    try {
      const reply = await this._api.get(path);
      return listOf(reply.data, read);
    } catch {
      return [];
    }
  }

  private async _readObject(path: string, fallback: () => JsonObject): Promise<JsonObject> {
    try {
      const reply = await this._api.get(path);
      return isJsonObject(reply.data) ? reply.data : fallback();
    } catch {
      return fallback();
    }
  }
}

/** The sandbox build's offline acceptance of the sandbox code. */
function sandboxUpiCheck(bankName: string, mobileNumber: string, otp: string): JsonObject {
  if (otp !== BuildConfig.bankingSandboxOtpCode) throw new ApiException(INVALID_UPI_OTP);
  const last4 = lastFour(mobileNumber);
  const bankCode = bankName.replace(/[^A-Za-z]/g, '').toUpperCase().padEnd(4, ' ').slice(0, 4);
  return {
    verified: true,
    mobileNumber,
    bankName,
    accounts: [
      {
        bankName,
        bankCode,
        accountNumber: `XXXXXXXXXXXX${last4}`,
        maskedAccountNumber: `•••• ${last4}`,
        accountNumberLast4: last4,
        ifsc: `${bankCode}000${last4}`,
        accountType: 'Savings',
        accountHolderName: 'Verified Account Holder',
        hasUpiPin: false,
        vpa: `${mobileNumber}@${bankCode.toLowerCase()}`,
        balance: 45250.0,
      },
    ],
  };
}
