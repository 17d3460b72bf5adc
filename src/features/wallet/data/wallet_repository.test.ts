/*
 * Covers the reading of the wallet record and the repository that holds it, with HTTP replies
 * supplied by a fake. The model tests separate errors that fail the whole read from those that
 * only drop one vault. The repository tests follow one rule through reads, deposits, conversions
 * and payments: the held wallet and its listeners change only after a successful read. A
 * successful write triggers such a read, while a refused one throws first.
 */
import { ApiException } from '../../../core/network/api_exceptions';
import { platformFakes } from '../../../platform/testing/fakes';
import { MultiAssetWalletModel } from '../models/multi_asset_wallet_model';
import { WalletRepository } from './wallet_repository';

const http = () => platformFakes.http;

const walletJson = {
  userId: 42,
  fiat: { inr: { balance: 1000.5 }, usd: { balance: 10 } },
  cbdc: { balance: 200, walletId: 'CBDC-1' },
  digitalAssets: { gold: { grams: 1.5, liveRatePerGram: 7000, totalValue: 10500 }, stablecoins: { balance: 3 } },
  totalConsolidatedInr: 13000,
  vaults: [{ id: 'v1', name: 'Trip', targetAmount: 4000, currentAmount: 1000 }],
};

let repo: WalletRepository;
// The singleton keeps its wallet and listeners, so each test starts from a new instance; otherwise
// a wallet read by one test would still be held in the next.
beforeEach(() => {
  WalletRepository.resetInstance();
  repo = WalletRepository.instance;
});

describe('MultiAssetWalletModel.fromJson', () => {
  test('an empty object reads as zero balances without vaults', () => {
    // The comparison covers each field of the model, so a default that changes shows up here.
    expect(MultiAssetWalletModel.fromJson({})).toEqual(
      new MultiAssetWalletModel({
        userId: '',
        inrBalance: 0,
        usdBalance: 0,
        cbdcBalance: 0,
        cbdcWalletId: '',
        goldGrams: 0,
        goldRatePerGram: 0,
        goldValue: 0,
        stablecoinBalance: 0,
        totalConsolidatedInr: 0,
        vaults: [],
        receiveVpa: '',
      }),
    );
  });

  test('every path is read; a vault without a yield reads "6.5% p.a."', () => {
    const wallet = MultiAssetWalletModel.fromJson(walletJson);
    expect(wallet).toMatchObject({ userId: '42', inrBalance: 1000.5, usdBalance: 10, cbdcBalance: 200, cbdcWalletId: 'CBDC-1', goldGrams: 1.5, goldRatePerGram: 7000, goldValue: 10500, stablecoinBalance: 3, totalConsolidatedInr: 13000 });
    // Progress is the current amount over the target: 1000 / 4000 = 0.25.
    expect(wallet.vaults[0]).toMatchObject({ id: 'v1', yieldApy: '6.5% p.a.', progress: 0.25 });
  });

  // Balances are stricter than transaction amounts: the text "100" is not converted but fails the
  // read, so a malformed balance is not shown as zero.
  test.each<[string, Record<string, unknown>]>([
    ['a balance as text', { fiat: { inr: { balance: '100' } } }],
    ['text where an object belongs', { cbdc: 'CBDC-1' }],
    ['a wallet id that is a number', { cbdc: { walletId: 7 } }],
    ['vaults that are no list', { vaults: {} }],
  ])('%s fails the read', (_case, json) => {
    expect(() => MultiAssetWalletModel.fromJson(json)).toThrow(TypeError);
  });

  // Damage inside one vault costs only that vault, unlike a bad balance or a `vaults` value that
  // is no list. The third row goes through `JSON.parse` because 1e400 is too large for a number
  // and arrives as Infinity.
  test.each<[string, unknown]>([
    ['a vault that is no object', null],
    ['a vault target as text', { id: 'bad', targetAmount: '10' }],
    ['a vault amount of 1e400', JSON.parse('{"id":"bad","currentAmount":1e400}')],
  ])('%s is left out; the balances and the other vaults are kept', (_case, bad) => {
    const wallet = MultiAssetWalletModel.fromJson({ ...walletJson, vaults: [{ id: 'v1', targetAmount: 4000 }, bad, { id: 'v3', currentAmount: 50 }] });
    expect(wallet.vaults.map((vault) => vault.id)).toEqual(['v1', 'v3']);
    expect(wallet.inrBalance).toBe(1000.5);
  });
});

describe('WalletRepository', () => {
  test('a read holds the wallet and notifies; a later failed read throws and keeps it', async () => {
    const listener = jest.fn();
    repo.addListener(listener);
    // Queued replies are used in order, one per request. The second has its balance as text, so
    // parsing fails and the repository turns that into an `ApiException`.
    http().enqueue({ json: { success: true, data: walletJson } }, { json: { success: true, data: { fiat: { inr: { balance: '1' } } } } });
    const first = await repo.getWallet();
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(repo.getWallet()).rejects.toBeInstanceOf(ApiException);
    // `toBe` checks for the very same object: the failed read has neither replaced the wallet nor
    // built a copy.
    expect(repo.currentWallet).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed first read leaves no wallet rather than a sample one', async () => {
    http().on('GET', '/finance/wallet/multi-asset', { status: 401, json: {} });
    await expect(repo.getWallet()).rejects.toMatchObject({ statusCode: 401 });
    expect(repo.currentWallet).toBeUndefined();
  });

  // The two refusals take different paths. The 400 fails in the request itself, while the
  // `success: false` reply arrives normally and is turned into an exception by `_afterWrite`. The
  // caller sees the backend's message in both cases.
  test.each<[string, object]>([
    ['a refusal', { status: 400, json: { success: false, message: 'A single deposit cannot exceed ₹2,00,000.' } }],
    ['success false', { json: { success: false, message: 'A single deposit cannot exceed ₹2,00,000.' } }],
  ])('a deposit answered with %s throws its message and changes nothing', async (_case, reply) => {
    http().enqueue({ json: { success: true, data: walletJson } }, reply);
    const held = await repo.getWallet();
    const listener = jest.fn();
    // Added after the first read, so that the notification of that read is not counted.
    repo.addListener(listener);
    // The `catch` turns the rejection into a plain value, so that its class and message can both
    // be checked from one call.
    const error = await repo.addMoney({ assetType: 'CBDC', method: 'BANK_UPI_IMPS', sourceDetails: { sourceName: 'Bank' }, amount: 500000 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('A single deposit cannot exceed ₹2,00,000.');
    expect(repo.currentWallet).toBe(held);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a conversion sends its body and reads the wallet again', async () => {
    // Replies are registered by path here because the one call makes two requests: the conversion,
    // then the wallet read.
    http()
      .on('POST', '/finance/wallet/convert', { json: { success: true, data: { amountConverted: 2000 } } })
      .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
    await expect(repo.convertAssets({ fromAsset: 'INR', toAsset: 'CBDC', amount: 2000 })).resolves.toEqual({ amountConverted: 2000 });
    expect(JSON.parse(http().requests[0].body as string)).toEqual({ fromAsset: 'INR', toAsset: 'CBDC', amount: 2000 });
    // The new instance held no wallet before the call, so a balance here proves that the wallet
    // was read after the conversion.
    expect(repo.currentWallet?.inrBalance).toBe(1000.5);
  });
});

describe('executeSettlement', () => {
  // `as const` keeps the literal types; as plain strings, `assetType` and `authMethod` would not
  // fit the unions of `SettlementRequest`.
  const payment = { amount: 1500, assetType: 'INR' as const, authMethod: 'MPIN' as const, authPin: '4321', recipient: 'Kelmin', recipientVpa: 'kelmin@upi' };

  test('sends the payee as typed and its UPI ID, then reads the wallet again', async () => {
    http()
      .on('POST', '/finance/settlement/execute', { json: { success: true, data: { utr: 'VYN7', amount: 1500 } } })
      .on('GET', '/finance/wallet/multi-asset', { json: { success: true, data: walletJson } });
    await expect(repo.executeSettlement(payment)).resolves.toEqual({ utr: 'VYN7', amount: 1500 });
    const body = http().requests[0].body as string;
    // Compared as raw text, so the order of the keys is pinned as well as their values. `purpose`
    // is not part of the request object; the repository adds it as a fixed "Transfer".
    expect(body).toBe('{"recipient":"Kelmin","recipientVpa":"kelmin@upi","amount":1500,"assetType":"INR","purpose":"Transfer","authMethod":"MPIN","authPin":"4321"}');
    expect(repo.currentWallet?.inrBalance).toBe(1000.5);
  });

  // The 409 comes from the HTTP status. A `success: false` reply has no failing status, and
  // `_afterWrite` builds its exception from the message alone, so `statusCode` is undefined.
  test.each<[string, object, number | undefined]>([
    ['a balance too low', { status: 409, json: { success: false, message: 'Insufficient INR balance. Available: 10.00.' } }, 409],
    ['success false', { json: { success: false, message: 'Payment declined.' } }, undefined],
  ])('a payment refused for %s throws before any refresh and changes nothing', async (_case, reply, statusCode) => {
    http().enqueue({ json: { success: true, data: walletJson } }, reply);
    const held = await repo.getWallet();
    const listener = jest.fn();
    repo.addListener(listener);
    const error = await repo.executeSettlement(payment).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(statusCode);
    // The two requests are the first wallet read and the payment; a third would mean that a
    // refresh ran after the refusal.
    expect(http().requests).toHaveLength(2);
    expect(repo.currentWallet).toBe(held);
    expect(listener).not.toHaveBeenCalled();
  });
});
