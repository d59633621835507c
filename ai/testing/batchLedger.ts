/**
 * A seeded device database for the record batch tests: the seeding's own
 * ledger, categories and cash account, plus a wallet, a bank card, two
 * savings accounts that one name cannot tell apart, a broker, a credit card,
 * a mortgage and a flat; a second ledger kept in USD. The parse context is
 * read back through the repositories, as the app reads it.
 */
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import {
  accountsRepository,
  assetsRepository,
  categoriesRepository,
  ledgersRepository,
  loansRepository,
} from '../../src/db/repositories';
import { seedDatabase } from '../../src/db/seed';
import type { RecordBatchContext } from '../recordBatch';

export type BatchLedger = {
  ledgerId: string;
  workLedgerId: string;
  ids: Record<'cash' | 'alipay' | 'bank' | 'savingsA' | 'savingsB' | 'broker' | 'visa' | 'mortgage' | 'flat', string>;
  category: (name: string, type: 'expense' | 'income') => string;
  context: (extra?: Partial<RecordBatchContext>) => Promise<RecordBatchContext>;
};

/** 12:30 on 20 June 2026 in the tests' time zone (Asia/Shanghai). */
export const PARSE_TIME = new Date('2026-06-20T04:30:00.000Z');

export async function seedBatchLedger(): Promise<BatchLedger> {
  runMigrations(sqlite);
  await seedDatabase();
  const ledger = await ledgersRepository.findDefault();
  if (!ledger) throw new Error('seeding made no default ledger');
  const ledgerId = ledger.id;
  const [cash] = await accountsRepository.findAll('local-user', ledgerId);
  const account = async (id: string, name: string, accountType: string, extra: Record<string, unknown> = {}) =>
    (await accountsRepository.create({ id, ledgerId, name, accountType, ...extra })).id;
  const ids = {
    cash: cash.id,
    alipay: await account('acc-alipay', '支付宝', 'wallet'),
    bank: await account('acc-bank', '招商银行储蓄卡', 'bank', { institution: '招商银行' }),
    savingsA: await account('acc-sav-a', 'Savings A', 'savings'),
    savingsB: await account('acc-sav-b', 'Savings B', 'savings'),
    broker: await account('acc-broker', 'Futu Broker', 'investment_account'),
    visa: (await loansRepository.create({ id: 'loan-visa', ledgerId, name: 'Visa', loanType: 'credit_card', spendEnabled: 1 })).id,
    mortgage: (await loansRepository.create({ id: 'loan-home', ledgerId, name: 'Mortgage', loanType: 'mortgage', spendEnabled: 0 })).id,
    flat: (await assetsRepository.create({ id: 'asset-flat', ledgerId, name: '滨江公寓', assetType: 'real_estate', currentValue: 3000000 })).id,
  };
  await ledgersRepository.create({ id: 'ledger-work', name: 'Work', baseCurrency: 'USD', sortOrder: 1 });
  const categories = await categoriesRepository.findAll(ledgerId);
  const category = (name: string, type: 'expense' | 'income') => {
    const found = categories.find((row) => row.name === name && row.type === type);
    if (!found) throw new Error(`no ${type} category ${name}`);
    return found.id;
  };
  const context = async (extra: Partial<RecordBatchContext> = {}): Promise<RecordBatchContext> => ({
    accounts: await accountsRepository.findAll('local-user', ledgerId),
    loans: await loansRepository.findAll('local-user', ledgerId),
    categories: await categoriesRepository.findAll(ledgerId),
    assets: await assetsRepository.findAll('local-user', ledgerId),
    ledgers: [...(await ledgersRepository.findAll()), { id: 'ledger-gone', name: 'Old', baseCurrency: 'EUR', deletedAt: '2026-01-01T00:00:00.000Z' }],
    currentLedgerId: ledgerId,
    now: PARSE_TIME,
    random: () => 0.5,
    ...extra,
  });
  return { ledgerId, workLedgerId: 'ledger-work', ids, category, context };
}
