/*
 * Checks the pure rules behind the panel: the key given to drafts without a batch, the batch and
 * group lists built from one draft array, and the currency order.
 */
import { expenseDraft } from '../../src/db/repositories/testing/draftFixtures';
import { draftGroups } from '../../src/domain/draftRules';
import { currencyList, panelDerived, ungroupedKey } from './panelRules';

describe('panel batches', () => {
  // In the last row both "ungrouped" and "ungrouped " are stored, so the loop appends twice and
  // ends on two blanks.
  it.each([
    [[null, 'b1'], 'ungrouped'],
    [[null, 'ungrouped'], 'ungrouped '],
    [[null, 'ungrouped', 'ungrouped '], 'ungrouped  '],
  ])('drafts without a batch beside %j are keyed %j', (batchIds, key) => {
    expect(ungroupedKey(batchIds.map((batchId) => expenseDraft(5, {}, { batchId })))).toBe(key);
  });

  it('lists batches in the order of their first draft, keeps the stored id, and groups each draft once', () => {
    const drafts = [
      expenseDraft(5, {}, { batchId: 'b2' }),
      expenseDraft(5, {}, { batchId: null }),
      expenseDraft(5, { possibleDuplicateOf: 'tx' }, { batchId: 'b2' }),
      expenseDraft(5, {}, { batchId: 'ungrouped', needsReviewJson: '["amount"]' }),
    ];
    const { batches, groups } = panelDerived(drafts);
    // The key is chosen from all drafts before grouping, so the fourth draft's stored "ungrouped"
    // already gives the second draft's batch its blank.
    expect(batches.map((batch) => [batch.batchId, batch.storedBatchId, batch.total])).toEqual([
      ['b2', 'b2', 2],
      ['ungrouped ', null, 1],
      ['ungrouped', 'ungrouped', 1],
    ]);
    expect(batches[0].duplicateCount).toBe(1);
    expect(groups).toEqual(draftGroups(drafts));
  });
});

it('lists the preferred currencies, then known account currencies, then the supported ones, each once', () => {
  // XYZ is dropped as unknown, and the account's HKD adds nothing new.
  expect(currencyList(['HKD', 'CNY'], [{ currency: 'USD' }, { currency: 'XYZ' }, { currency: 'HKD' }])).toEqual([
    'HKD',
    'CNY',
    'USD',
    'GBP',
    'EUR',
    'JPY',
    'AUD',
    'CAD',
  ]);
});
