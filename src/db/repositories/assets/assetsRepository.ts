/**
 * The rows of `assets`: fixed assets, personal items, receivables and
 * investment positions (assets with a quantity). Positions are created and
 * traded through the investments repository; this one lists, edits,
 * archives, retires, sells, deletes and restores every asset, writes market
 * quotes onto positions and keeps the free-text item categories in step
 * with the item category list.
 *
 * An asset's value is its `value_base` plus the deltas of its live entries;
 * a value the user sets directly moves the base by the same difference.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';

import { getAssetGroup } from '../../../domain/assetDisplaySnapshot';
import { defaultLookFor, withDefaultLook } from '../../../domain/defaultLooks';
import { roundMoney } from '../../../domain/money';
import type { TransactionPayload } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { assets, DEFAULT_LEDGER_ID, LOCAL_USER_ID, type AssetRow, type NewAssetRow } from '../../schema';
import { inBookingTransaction } from '../shared/bookingTransaction';
import { assertRowLedgerWritable } from '../shared/rowLedgerGuard';
import { insertTransactionWith } from '../entries/transactionInsert';
import { LIVE_LEDGER, type WriteTransaction } from '../entries/transactionsRepository';
import { assertLedgerWritable, isViewerLedger } from '../shared/writeGuard';

export type AssetRecord = AssetRow;

/** A new asset: the caller chooses the id; owner, ledger, base and look have defaults. */
export type NewAssetRecord = Omit<NewAssetRow, 'userId'> & { userId?: string };

/** Fields an edit may change; the id names the row and is never rewritten. */
export type AssetPatch = Partial<Omit<NewAssetRow, 'id'>>;

export type MarketQuote = {
  lastPrice?: number | null;
  lastPriceAt?: string | null;
  currentValue?: number;
  /**
   * The currency the quote came in. Never written: a position keeps the
   * currency of its first trade, in which its cost basis is kept, and a
   * quote from a fallback service may name another one.
   */
  currency?: string;
  previousClose?: number | null;
  marketPriceAt?: string | null;
  marketState?: string | null;
};

export type AssetSale = { salePrice: number | null; soldAt: string | null };

/** The main database handle or an open transaction. */
type Handle = typeof db | WriteTransaction;

function liveAsset(id: string) {
  return and(eq(assets.id, id), isNull(assets.deletedAt));
}

function findLive(id: string): AssetRecord | null {
  return db.select().from(assets).where(liveAsset(id)).get() ?? null;
}

const LEDGER_BASE_SQL = 'SELECT base_currency AS baseCurrency FROM ledgers WHERE id = ?';

/**
 * The currency a new asset is stored in. A fixed asset or an item holds its
 * amounts in its ledger's base currency, which every screen shows it in, so
 * its row says so too; a position keeps the currency it was given.
 */
function currencyOfNew(row: NewAssetRecord, ledgerId: string): string | undefined {
  if (getAssetGroup(row.assetType) === 'investment') return row.currency;
  return sqlite.getFirst<{ baseCurrency: string | null }>(LEDGER_BASE_SQL, [ledgerId])?.baseCurrency || row.currency;
}

/** Inserts one asset inside the caller's transaction, with its type's look, its currency and a base equal to its value. */
export function insertAssetWith(handle: Handle, row: NewAssetRecord): AssetRecord {
  const ledgerId = row.ledgerId || DEFAULT_LEDGER_ID;
  assertLedgerWritable(ledgerId);
  const filled = withDefaultLook(row, defaultLookFor('asset', row.assetType));
  return handle
    .insert(assets)
    .values({
      ...filled,
      currency: currencyOfNew(row, ledgerId),
      userId: row.userId || LOCAL_USER_ID,
      ledgerId,
      // A new asset has no entries yet, so its base is its whole value.
      valueBase: row.valueBase ?? row.currentValue ?? 0,
    })
    .returning()
    .get();
}

/** Writes the fields by id (the caller ran the guard); null when no row has the id. */
function writeById(id: string, fields: AssetPatch, handle: Handle = db): AssetRecord | null {
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as AssetPatch;
  if (Object.keys(given).length === 0) return handle.select().from(assets).where(eq(assets.id, id)).get() ?? null;
  return handle.update(assets).set(given).where(eq(assets.id, id)).returning().get() ?? null;
}

const ITEM_CATEGORY_LEDGERS_SQL = 'SELECT DISTINCT ledger_id FROM assets WHERE item_category = ?';
const SET_ITEM_CATEGORY_SQL = 'UPDATE assets SET item_category = ?, updated_at = ? WHERE item_category = ? AND ledger_id IS ?';

/**
 * Moves every asset filed under `from` to `to` (null clears it), across
 * ledgers and deleted rows alike, since the item category list is one list
 * for the device. Assets of a ledger that is read-only here stay as they are.
 * Runs inside the caller's transaction, so the list change that asked for it
 * commits or rolls back with it.
 */
export function refileItemCategoryWith(_tx: WriteTransaction, from: string, to: string | null): void {
  const now = nowIso();
  const ledgerRows = sqlite.getAll<{ ledger_id: string | null }>(ITEM_CATEGORY_LEDGERS_SQL, [from]);
  for (const { ledger_id: ledgerId } of ledgerRows) {
    if (isViewerLedger(ledgerId)) continue;
    sqlite.run(SET_ITEM_CATEGORY_SQL, [to, now, from, ledgerId]);
  }
}

function refileItemCategory(from: string, to: string | null): void {
  db.transaction((tx) => refileItemCategoryWith(tx, from, to));
}

export const assetsRepository = {
  /** Archived, retired and sold assets included; without a ledger, those of every live ledger. */
  async findAll(userId: string = LOCAL_USER_ID, ledgerId?: string): Promise<AssetRecord[]> {
    return db
      .select()
      .from(assets)
      .where(
        and(
          eq(assets.userId, userId),
          isNull(assets.deletedAt),
          ledgerId ? eq(assets.ledgerId, ledgerId) : LIVE_LEDGER(assets.ledgerId),
        ),
      )
      .orderBy(asc(assets.sortOrder))
      .all();
  },

  async findById(id: string): Promise<AssetRecord | null> {
    return findLive(id);
  },

  async create(row: NewAssetRecord): Promise<AssetRecord> {
    return insertAssetWith(db, row);
  },

  /**
   * A new current value moves a filled base by the same difference, so the
   * value stays its base plus its entries; the difference wins over a base
   * the patch sets itself.
   */
  async update(id: string, patch: AssetPatch): Promise<AssetRecord | null> {
    return db.transaction(() => {
      assertRowLedgerWritable('assets', id);
      const stored = findLive(id);
      const { id: _ignored, ...fields } = patch as NewAssetRow;
      if (stored && typeof fields.currentValue === 'number' && stored.valueBase !== null) {
        fields.valueBase = stored.valueBase + (fields.currentValue - stored.currentValue);
      }
      return writeById(id, { ...fields, updatedAt: nowIso() });
    });
  },

  /** Adds to the value in SQL; the base and the change stamp stay, as for a balance delta. */
  updateValue(id: string, amount: number): void {
    assertRowLedgerWritable('assets', id);
    sqlite.run('UPDATE assets SET current_value = current_value + ? WHERE id = ?', [amount, id]);
  },

  async archive(id: string): Promise<void> {
    assertRowLedgerWritable('assets', id);
    writeById(id, { isArchived: 1, updatedAt: nowIso() });
  },

  /** A retired item leaves net worth; bringing it back counts it again, whatever it was before. */
  async setRetired(id: string, retired: boolean): Promise<AssetRecord | null> {
    assertRowLedgerWritable('assets', id);
    return writeById(id, {
      isArchived: retired ? 1 : 0,
      includeInNetWorth: retired ? 0 : 1,
      updatedAt: nowIso(),
    });
  },

  /**
   * Marks the asset sold and, given the entry that books the money received,
   * inserts it in the same transaction: a refused entry or a failed sale
   * step leaves neither, so a retry can never book the money twice.
   */
  async sell(id: string, sale: AssetSale, entry?: TransactionPayload): Promise<AssetRecord | null> {
    return inBookingTransaction((tx) => {
      assertRowLedgerWritable('assets', id);
      if (entry && !findLive(id)) return null;
      if (entry) insertTransactionWith(tx, entry);
      // The sale price is money, kept to the cent like the entry that books it.
      const salePrice = sale.salePrice === null ? null : roundMoney(sale.salePrice);
      return writeById(id, { salePrice, soldAt: sale.soldAt, includeInNetWorth: 0, updatedAt: nowIso() }, tx);
    });
  },

  async renameItemCategory(oldName: string, newName: string): Promise<void> {
    refileItemCategory(oldName, newName);
  },

  async clearItemCategory(name: string): Promise<void> {
    refileItemCategory(name, null);
  },

  /** The asset's entries, trades and cash legs stay as they are. */
  async softDelete(id: string): Promise<void> {
    assertRowLedgerWritable('assets', id);
    const now = nowIso();
    writeById(id, { deletedAt: now, updatedAt: now });
  },

  async restore(id: string): Promise<void> {
    assertRowLedgerWritable('assets', id);
    writeById(id, { deletedAt: null, updatedAt: nowIso() });
  },

  /**
   * Writes a market quote onto a position. Quotes are local readings, not
   * edits: the change stamp, the base and the currency stay.
   */
  async syncMarket(id: string, quote: MarketQuote): Promise<AssetRecord | null> {
    assertRowLedgerWritable('assets', id);
    const fields: AssetPatch = {
      lastPrice: quote.lastPrice,
      lastPriceAt: quote.lastPriceAt,
      currentValue: quote.currentValue,
      previousClose: quote.previousClose,
      marketPriceAt: quote.marketPriceAt,
      marketState: quote.marketState,
    };
    return writeById(id, fields);
  },
};
