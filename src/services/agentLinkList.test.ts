// The assistant links with the drafts each handed in that wait for review:
// per live ledger in sort order, only its own batches, only open drafts.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { agentLinksRepository } from '../db/repositories/sync';
import { agentBatchId } from '../sync/agent/agentStaging';
import { agentPendingDrafts, listAgentLinks } from './agentLinkList';

/**
 * Home stands first here while the first table case feeds its trip count first, so the expected
 * order can come from this array alone and not from the counts.
 */
const LEDGERS = [
  { id: 'home', name: 'Home' },
  { id: 'trip', name: 'Trip' },
];

describe('agentPendingDrafts', () => {
  // Ids are built with the same agentBatchId from which the service derives its prefix, so the
  // cases hold without spelling out the id format.
  const mine = (batch: string) => agentBatchId('3f2a-91bc-d0e4', batch);
  it.each([
    ['none waiting', [], []],
    [
      'two batches of one ledger add up; another ledger gets its own row, in ledger order',
      [
        { ledgerId: 'trip', batchId: mine('x'), count: 1 },
        { ledgerId: 'home', batchId: mine('x'), count: 2 },
        { ledgerId: 'home', batchId: mine('y'), count: 3 },
      ],
      [
        ['home', 'Home', 5],
        ['trip', 'Trip', 1],
      ],
    ],
    [
      "another assistant's batches and a deleted ledger's drafts are not counted",
      [
        { ledgerId: 'home', batchId: agentBatchId('ffff-0000', 'x'), count: 4 },
        { ledgerId: 'gone', batchId: mine('x'), count: 2 },
      ],
      [],
    ],
  ])('%s', (_case, counts, expected) => {
    expect(agentPendingDrafts('3f2a-91bc-d0e4', LEDGERS, counts).map((row) => [row.ledgerId, row.ledgerName, row.count])).toEqual(expected);
  });
});

describe('listAgentLinks over the database', () => {
  beforeAll(() => runMigrations(sqlite));

  it('counts open drafts of the link in each live ledger, leaving booked ones and other batches out', async () => {
    // Trip sorts at 0 and Home at 1, so Trip must come first in the result although it is inserted
    // second. The ledger 'old' carries a deletion time, which should keep its draft out.
    sqlite.execute(`DELETE FROM drafts; DELETE FROM agent_links; DELETE FROM ledgers;
      INSERT INTO ledgers (id, name, sort_order) VALUES ('home', 'Home', 1), ('trip', 'Trip', 0);
      INSERT INTO ledgers (id, name, sort_order, deleted_at) VALUES ('old', 'Old', 2, '2026-01-01T00:00:00.000Z');`);
    // The link belongs to Home, which gives the expected ledgerName, yet its pending drafts are
    // counted in Trip as well.
    await agentLinksRepository.upsert({
      id: 'a1b2c3d4-e5f6',
      ledgerId: 'home',
      name: 'Desk',
      scope: 'write',
      sharedSecret: 'ab'.repeat(32),
      pairedAt: '2026-01-01T00:00:00.000Z',
      expiresAt: '2099-01-01T00:00:00.000Z',
    });
    const batch = agentBatchId('a1b2c3d4-e5f6', 'b1');
    const draft = 'INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json) VALUES (?, ?, ?, ?, ?, ?, ?)';
    // Home should reach 2, from d1 and d2, since a draft in error is still open while the
    // committed d3 is not. Trip should reach 1, from d4: d5 belongs to another batch and d6 to
    // none. The row d7 matches by batch and status, so its deleted ledger is the one reason to
    // leave it out.
    const rows: [string, string, string | null, string][] = [
      ['d1', 'home', batch, 'pending'],
      ['d2', 'home', batch, 'error'],
      ['d3', 'home', batch, 'committed'],
      ['d4', 'trip', batch, 'pending'],
      ['d5', 'trip', 'import-1', 'pending'],
      ['d6', 'trip', null, 'pending'],
      ['d7', 'old', batch, 'pending'],
    ];
    for (const [id, ledgerId, batchId, status] of rows) sqlite.run(draft, [id, ledgerId, batchId, 'transaction', 'ai-chat', status, '{}']);
    const [link] = await listAgentLinks();
    expect(link).toMatchObject({ ledgerName: 'Home', pending: [{ ledgerId: 'trip', ledgerName: 'Trip', count: 1 }, { ledgerId: 'home', ledgerName: 'Home', count: 2 }] });
    expect(link).not.toHaveProperty('sharedSecret', 'ab'.repeat(32));
    await agentLinksRepository.remove('a1b2c3d4-e5f6');
  });
});
