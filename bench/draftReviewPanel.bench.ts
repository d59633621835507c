/**
 * The drafts review panel's derived data for 5 000 waiting drafts in 50
 * batches (the batches under their display keys with their summaries, and
 * the review groups of the ledger) beside the bare decoding of each draft's
 * payload and review list, which any grouping has to do once. Goal: at most
 * twice the bare decoding.
 */
import { panelDerived } from '../components/draft-review/panelRules';
import { parseReviewJson, type DraftRecord } from '../src/domain/draftRules';
import { printTable, timeIt } from './harness';

const DRAFTS = 5_000;
const BATCHES = 50;
const STAMP = '2024-03-01T00:00:00.000Z';

function draftOf(i: number): DraftRecord {
  const payload = {
    entryType: i % 5 === 0 ? 'income' : 'expense',
    amount: (i % 997) + 0.5,
    date: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`,
    time: '12:00',
    categoryId: i % 7 === 0 ? null : 'food',
    fromAccountId: 'cash',
    merchant: `Shop ${i % 40}`,
    note: 'lunch',
    ...(i % 50 === 0 ? { possibleDuplicateOf: `tx-${i}` } : {}),
  };
  return {
    id: `d${i}`,
    ledgerId: 'L1',
    // Every tenth batch has no id: those drafts share the ungrouped batch.
    batchId: i % BATCHES === 0 ? null : `batch-${i % BATCHES}`,
    type: i % 100 === 1 ? 'account' : 'transaction',
    source: 'ai-chat',
    status: i % 40 === 3 ? 'error' : 'pending',
    title: `Shop ${i % 40}`,
    subtitle: null,
    amount: payload.amount,
    date: payload.date,
    payloadJson: JSON.stringify(payload),
    confidence: 0.8,
    needsReviewJson: i % 7 === 0 ? '["category"]' : null,
    errorMessage: null,
    createdAt: new Date(Date.parse(STAMP) + i * 1000).toISOString(),
    updatedAt: STAMP,
  };
}

test('drafts review panel derived data', () => {
  const drafts = Array.from({ length: DRAFTS }, (_, i) => draftOf(i));
  let sink = 0;

  const bare = timeIt(() => {
    for (const draft of drafts) {
      sink += JSON.parse(draft.payloadJson) ? 1 : 0;
      sink += parseReviewJson(draft.needsReviewJson).length;
    }
  }, 9);

  const derived = timeIt(() => {
    const { batches, groups } = panelDerived(drafts);
    sink += batches.length + groups.ready.length;
  }, 9);

  const { batches } = panelDerived(drafts);
  if (batches.length !== BATCHES) throw new Error(`expected ${BATCHES} batches, got ${batches.length}`);
  printTable('Drafts review panel: derived data vs bare decoding', [
    { label: `batches, summaries and groups of ${DRAFTS} drafts in ${BATCHES} batches`, ms: derived, baselineMs: bare, note: 'goal ≤ 2x' },
  ]);
  expect(sink).toBeGreaterThan(0);
});
