/**
 * The device owner's profile, the first ledger of a new or cleared database
 * with its owner membership, and the removal of the demo ledger that earlier
 * versions shipped.
 */
import { strings } from '../../../localization';
import { randomUUID } from '../../platform/ids';
import { ledgerFollowUps } from '../../services/ledgerFollowUps';
import { db, sqlite } from '../database';
import { OWNER_PROFILE_PLACEHOLDER_NAME } from '../migrations/ownerProfilePlaceholder';
import { ledgers, LOCAL_USER_ID } from '../schema';
import { ledgerMembersRepository } from '../repositories/ledgers';
import { LEDGER_DATA_TABLES } from '../repositories/sync/sharedLedgerRepository';
import { CURRENT_LEDGER_KEY, ONBOARDING_KEY, pendingOnboarding, settingsRepository } from '../repositories/settings';

/** Names a profile carried before its owner ever edited it; an untouched profile loses them. */
export const LEGACY_PLACEHOLDER_DISPLAY_NAMES: readonly string[] = Object.freeze(['User', OWNER_PROFILE_PLACEHOLDER_NAME]);

export const DEMO_LEDGER_ID = 'demo-ledger';
export const DEMO_SETTING_KEYS: readonly string[] = Object.freeze([
  'show_demo_data',
  'demo_dataset_version',
  'demo_legacy_migration_v1',
]);

const DEMO_PLAN_NAMES = ['chatgpt', 'icloud', 'netflix', 'gym', 'rent', 'mortgage', 'car-insurance', 'youtube', 'domain'];
/** The demo plans, under both id forms earlier versions used. */
export const DEMO_PLAN_IDS: readonly string[] = Object.freeze([
  ...DEMO_PLAN_NAMES.map((name) => `demo-sub-${name}`),
  ...DEMO_PLAN_NAMES.map((name) => `sub-${name}`),
]);

// Removing the demo ledger names each table of ledger data.
const DELETE_DEMO_ROWS: readonly string[] = LEDGER_DATA_TABLES.map((table) => `DELETE FROM ${table} WHERE ledger_id = ?`);
// Whether anything of the demo is left, in one read: the purge runs at every
// start, and almost always finds nothing to delete.
const DEMO_LEFT = `SELECT (${[
  ...LEDGER_DATA_TABLES.map((table) => `EXISTS (SELECT 1 FROM ${table} WHERE ledger_id = ?)`),
  `EXISTS (SELECT 1 FROM app_settings WHERE key IN (${DEMO_SETTING_KEYS.map(() => '?').join(', ')}))`,
].join(' OR ')}) AS found`;
const DEMO_LEFT_PARAMS = [...LEDGER_DATA_TABLES.map(() => DEMO_LEDGER_ID), ...DEMO_SETTING_KEYS];

async function ensureOwnerProfile(): Promise<void> {
  const profile = sqlite.getFirst<{ display_name: string | null; created_at: string; updated_at: string }>(
    'SELECT display_name, created_at, updated_at FROM user_profiles WHERE id = ?',
    [LOCAL_USER_ID],
  );
  if (!profile) {
    sqlite.run("INSERT INTO user_profiles (id, display_name, default_currency) VALUES (?, NULL, 'CNY')", [LOCAL_USER_ID]);
    return;
  }
  const untouched = profile.updated_at === profile.created_at;
  if (untouched && profile.display_name !== null && LEGACY_PLACEHOLDER_DISPLAY_NAMES.includes(profile.display_name)) {
    sqlite.run('UPDATE user_profiles SET display_name = NULL WHERE id = ?', [LOCAL_USER_ID]);
  }
}

/** Creates the first ledger together with the onboarding mark that sends the owner through onboarding. */
function createFirstLedger(): string {
  const id = randomUUID();
  sqlite.transaction(() => {
    db.insert(ledgers)
      .values({
        id,
        ownerUserId: LOCAL_USER_ID,
        name: strings.seedDefaults.ledgerName,
        kind: 'personal',
        baseCurrency: 'CNY',
        icon: 'book',
        color: '#007AFF',
        budgetEnabled: 0,
        budgetAmount: null,
        budgetPeriod: 'monthly',
        isDefault: 1,
        sortOrder: 0,
      })
      .run();
    // An existing mark stays: a device that finished onboarding is not sent there again.
    if (settingsRepository.getSync(ONBOARDING_KEY) === null) settingsRepository.setSync(ONBOARDING_KEY, pendingOnboarding(id));
  });
  return id;
}

export async function seedUserAndLedgers(): Promise<void> {
  await ensureOwnerProfile();

  const anyLedger = sqlite.getFirst<{ id: string }>('SELECT id FROM ledgers ORDER BY rowid LIMIT 1');
  let ledgerToComplete: string;
  if (!anyLedger) {
    ledgerToComplete = createFirstLedger();
  } else {
    const liveDefault = sqlite.getFirst<{ id: string }>(
      'SELECT id FROM ledgers WHERE is_default = 1 AND deleted_at IS NULL ORDER BY rowid LIMIT 1',
    );
    ledgerToComplete = liveDefault?.id ?? anyLedger.id;
  }
  await ledgerMembersRepository.ensureOwner(ledgerToComplete);
}

export async function purgeDemoLedger(): Promise<void> {
  const demoExisted = sqlite.getFirst('SELECT 1 AS found FROM ledgers WHERE id = ?', [DEMO_LEDGER_ID]) !== undefined;

  if ((await settingsRepository.get(CURRENT_LEDGER_KEY)) === DEMO_LEDGER_ID) {
    const liveDefault = sqlite.getFirst<{ id: string }>(
      'SELECT id FROM ledgers WHERE is_default = 1 AND deleted_at IS NULL ORDER BY rowid LIMIT 1',
    );
    // Only the value: the setting's time stays, as this is a repair rather than the owner's choice.
    if (liveDefault) sqlite.run('UPDATE app_settings SET value = ? WHERE key = ?', [liveDefault.id, CURRENT_LEDGER_KEY]);
  }

  const left = demoExisted || Number(sqlite.getFirst<{ found: number }>(DEMO_LEFT, DEMO_LEFT_PARAMS)?.found) === 1;
  if (!left) return;
  sqlite.transaction(() => {
    for (const statement of DELETE_DEMO_ROWS) sqlite.run(statement, [DEMO_LEDGER_ID]);
    sqlite.run('DELETE FROM ledgers WHERE id = ?', [DEMO_LEDGER_ID]);
    for (const key of DEMO_SETTING_KEYS) settingsRepository.removeSync(key);
  });

  if (demoExisted) {
    await Promise.allSettled(DEMO_PLAN_IDS.map((planId) => ledgerFollowUps.cancelReminder(planId)));
  }
}
