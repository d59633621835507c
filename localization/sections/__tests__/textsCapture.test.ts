/*
 * Checks the Chinese and English wording that the capture, draft review, merchant rule and wallet
 * texts give for set counts, names and amounts. Each text object is read through its zhCN and enUS
 * halves, and where a test covers both, the two mostly get the same arguments, so a changed
 * parameter order in one language shows up. Tables run one assertion body per row, with rows
 * chosen around the edges: zero, one, several, and sometimes a negative number or a blank string.
 * Expected strings are mostly written out in full, so a changed space or punctuation mark fails.
 * Nothing is mutated between tests, so their order is free.
 */
import { draftReview } from '../draftReview';
import { imageCapture } from '../imageCapture';
import { merchantRules } from '../merchantRules';
import { quickCaptureDebug } from '../quickCaptureDebug';
import { quickCaptureSettings } from '../quickCaptureSettings';
import { shortcutCapture } from '../shortcutCapture';

/**
 * The wallet texts sit one level down inside the settings section, so both languages are picked
 * out once here. The wallet tests below therefore use the short keys `zh` and `en` instead of
 * `zhCN` and `enUS`.
 */
const wallet = { zh: quickCaptureSettings.zhCN.wallet, en: quickCaptureSettings.enUS.wallet };

describe('draft review footer', () => {
  it('names the button that sets the filter back to All for what it does, not a way back to the batches', () => {
    // Comparing one array shows both languages in a single failure; two separate expects would
    // stop at the first mismatch.
    expect([draftReview.zhCN.backAll, draftReview.enUS.backAll]).toEqual(['显示全部', 'Show all']);
  });
});

describe('draft review counts', () => {
  // English uses the singular for exactly 1, so zero reads "0 possible duplicates". A plural rule
  // written as `count > 1` would pass the rows for 1 and 2 and break on 0. The Chinese sentence
  // keeps one form and changes just its number.
  it.each([
    [0, '0 条疑似重复，已留在草稿中，请逐条核对。', '0 possible duplicates left in drafts for review.'],
    [1, '1 条疑似重复，已留在草稿中，请逐条核对。', '1 possible duplicate left in drafts for review.'],
    [2, '2 条疑似重复，已留在草稿中，请逐条核对。', '2 possible duplicates left in drafts for review.'],
  ])('held(%i)', (count, chinese, english) => {
    expect(draftReview.zhCN.held(count)).toBe(chinese);
    expect(draftReview.enUS.held(count)).toBe(english);
  });

  // The rows (1, 3) and (2, 1) need opposite noun forms, so one plural choice shared by both
  // counts would fail. They also fix the argument order: swapped, the first row would read "3
  // batches · 1 item".
  it.each([
    [1, 3, '1 个批次 · 3 项', '1 batch · 3 items'],
    [2, 1, '2 个批次 · 1 项', '2 batches · 1 item'],
    [0, 0, '0 个批次 · 0 项', '0 batches · 0 items'],
  ])('batchesAndItems(%i, %i) chooses each noun by its own count', (batches, items, chinese, english) => {
    expect(draftReview.zhCN.batchesAndItems(batches, items)).toBe(chinese);
    expect(draftReview.enUS.batchesAndItems(batches, items)).toBe(english);
  });

  // The delete prompt has two counts with separate nouns as well. Batches come first as argument
  // and in the sentence, while the item count stands in brackets.
  it.each([
    [2, 1, '删除 2 个批次（共 1 项）？', 'Delete 2 batches (1 item)?'],
    [1, 5, '删除 1 个批次（共 5 项）？', 'Delete 1 batch (5 items)?'],
  ])('batchSelect.deleteTitle(%i, %i)', (batches, items, chinese, english) => {
    expect(draftReview.zhCN.batchSelect.deleteTitle(batches, items)).toBe(chinese);
    expect(draftReview.enUS.batchSelect.deleteTitle(batches, items)).toBe(english);
  });

  // One count drives four English texts. "Entry" becomes "entries", so the last column can't be
  // made by adding an "s" as "batch" and "item" might suggest; each noun needs its own plural.
  it.each([
    [0, '0 batches selected', '0 batches deleted', '0 items', 'Saved 0 entries'],
    [1, '1 batch selected', '1 batch deleted', '1 item', 'Saved 1 entry'],
    [4, '4 batches selected', '4 batches deleted', '4 items', 'Saved 4 entries'],
  ])('English batch and item counts for %i', (count, selected, deleted, items, saved) => {
    expect(draftReview.enUS.batchSelect.selected(count)).toBe(selected);
    expect(draftReview.enUS.batchSelect.deleted(count)).toBe(deleted);
    expect(draftReview.enUS.itemsCount(count)).toBe(items);
    expect(draftReview.enUS.savedCount(count)).toBe(saved);
  });

  // The count changes "transfer" to "transfers" and nothing else; the bracketed note about the
  // counterparty stays singular for 3 as well.
  it.each([
    [1, 'Convert 1 one-sided transfer (counterparty not in this ledger) into expense or income.'],
    [3, 'Convert 3 one-sided transfers (counterparty not in this ledger) into expense or income.'],
  ])('convertTransfers.body(%i)', (count, english) => {
    expect(draftReview.enUS.convertTransfers.body(count)).toBe(english);
  });

  // The number is printed as passed, so 1.5 units stays "1.5" and isn't rounded. Chinese puts no
  // space before 期 but does put one before 份.
  it('keeps one form for loan terms and investment units', () => {
    expect(draftReview.zhCN.termMonths(1)).toBe('1期');
    expect(draftReview.enUS.termMonths(1)).toBe('1 months');
    expect(draftReview.zhCN.units(1.5)).toBe('1.5 份');
    expect(draftReview.enUS.units(1.5)).toBe('1.5 units');
  });
});

describe('quick-capture review', () => {
  // The sentence has no noun to inflect, so the count shows in two verbs: "looks … was" for 1,
  // "look … were" for 0 and 2. Both have to switch together.
  it.each([
    [0, '0 more look already recorded and were left out'],
    [1, '1 more looks already recorded and was left out'],
    [2, '2 more look already recorded and were left out'],
  ])('batch.skipped(%i) agrees verb and noun with the count', (count, english) => {
    expect(shortcutCapture.enUS.batch.skipped(count)).toBe(english);
  });

  // For 1 the English sentence is a different one, "This entry looks…", with no number in it. Zero
  // has no wording of its own and takes the same path as 3, giving "All 0". Chinese prints the
  // number for each of the three counts.
  it.each([
    [1, '这 1 笔看起来都已经记过了', 'This entry looks already recorded'],
    [3, '这 3 笔看起来都已经记过了', 'All 3 look already recorded'],
    [0, '这 0 笔看起来都已经记过了', 'All 0 look already recorded'],
  ])('batch.allBooked(%i) names a single entry without its count in English', (count, chinese, english) => {
    expect(shortcutCapture.zhCN.batch.allBooked(count)).toBe(chinese);
    expect(shortcutCapture.enUS.batch.allBooked(count)).toBe(english);
  });

  // Four words follow the count together: look, transfer, repayment and need. "Accounts" stays
  // plural even for 1.
  it.each([
    [1, '1 looks like a transfer or repayment and needs accounts picked'],
    [2, '2 look like transfers or repayments and need accounts picked'],
  ])('batch.transfers(%i)', (count, english) => {
    expect(shortcutCapture.enUS.batch.transfers(count)).toBe(english);
  });

  it.each([
    [1, 'Recognized 1 entry — added to Inbox'],
    [0, 'Recognized 0 entries — added to Inbox'],
  ])('batch.summary(%i)', (count, english) => {
    expect(shortcutCapture.enUS.batch.summary(count)).toBe(english);
  });

  // The row with two spaces shows that a blank name counts as no name; a plain check for an empty
  // string would let it through and leave stray spaces in front. The English form without a name
  // starts with a capital, "Recorded", so it can't be made by just cutting the name out of "Blue
  // Bottle recorded".
  it.each([
    ['Blue Bottle', 'Blue Bottle 已入账', 'Blue Bottle recorded'],
    ['', '已入账', 'Recorded'],
    ['  ', '已入账', 'Recorded'],
  ])('done.entered(%p) stands without a name when there is none', (name, chinese, english) => {
    expect(shortcutCapture.zhCN.done.entered(name)).toBe(chinese);
    expect(shortcutCapture.enUS.done.entered(name)).toBe(english);
  });

  it('sets the Chinese category suffixes off with ideographic spaces', () => {
    for (const suffix of [
      shortcutCapture.zhCN.defaultUsedSuffix,
      shortcutCapture.zhCN.onDeviceSuggestedSuffix,
      shortcutCapture.zhCN.ruleSuffix,
    ]) {
      expect(suffix.startsWith('\u3000·\u3000')).toBe(true);
    }
    expect(shortcutCapture.enUS.ruleSuffix.startsWith(' · ')).toBe(true);
  });
});

describe('capture-link parser test screen', () => {
  it.each([
    [0, '识别到 0 笔交易', '0 transactions found'],
    [1, '识别到 1 笔交易', '1 transaction found'],
    [5, '识别到 5 笔交易', '5 transactions found'],
  ])('found(%i)', (count, chinese, english) => {
    expect(quickCaptureDebug.zhCN.found(count)).toBe(chinese);
    expect(quickCaptureDebug.enUS.found(count)).toBe(english);
  });

  // The text function gets a ready number and does no measuring. `Array.from` splits a string by
  // code point, so an emoji made of one code point counts as 1 where `.length` gives 2. Here
  // "Coffee" is 6, the space 1, "¥" 1 and "32.5" 4, which makes 12.
  it('reports the extracted length in characters', () => {
    const text = 'Coffee ¥32.5';
    expect(quickCaptureDebug.enUS.resolved(Array.from(text).length)).toBe('Extracted text (12 characters)');
    expect(quickCaptureDebug.zhCN.resolved(12)).toBe('提取的文本（12 字符）');
  });
});

describe('merchant rules', () => {
  // Zero and negative counts both give the learning label in place of a number, so -1 never
  // appears as "-1 rules". The choice between "rule" and "rules" matters from 1 upwards.
  it.each([
    [-1, '自动学习', 'Learning'],
    [0, '自动学习', 'Learning'],
    [1, '1 条规则', '1 rule'],
    [2, '2 条规则', '2 rules'],
  ])('rulesCount(%i)', (count, chinese, english) => {
    expect(merchantRules.zhCN.rulesCount(count)).toBe(chinese);
    expect(merchantRules.enUS.rulesCount(count)).toBe(english);
  });

  // With a count of 0 the separator has to go together with the number, or the heading would end
  // in a loose " · ".
  it.each([
    [0, '学到的商户', 'Learned merchants'],
    [5, '学到的商户 · 5', 'Learned merchants · 5'],
  ])('merchantsSection(%i) drops a zero count', (count, chinese, english) => {
    expect(merchantRules.zhCN.merchantsSection(count)).toBe(chinese);
    expect(merchantRules.enUS.merchantsSection(count)).toBe(english);
  });

  // A rename that touched no entries leaves out the whole part about updates. With 4, Chinese adds
  // it after a comma and English in brackets; just the Chinese text puts quotation marks around
  // the name.
  it.each([
    [0, '已改名为「Blue Bottle」', 'Renamed to Blue Bottle'],
    [4, '已改名为「Blue Bottle」，更新了 4 笔', 'Renamed to Blue Bottle (4 updated)'],
  ])('renamedToast(Blue Bottle, %i)', (count, chinese, english) => {
    expect(merchantRules.zhCN.renamedToast('Blue Bottle', count)).toBe(chinese);
    expect(merchantRules.enUS.renamedToast('Blue Bottle', count)).toBe(english);
  });

  // The total and the names are separate arguments. With 3 all names fit and no ending follows;
  // with 4, "D" is left out and 等 or "…" takes its place. Exactly three is the boundary, so a
  // check that adds the ending from three upwards would break the first row.
  it.each([
    [3, ['A', 'B', 'C'], '会匹配历史里的 3 个商户：A、B、C', 'Matches 3 merchants in your history: A, B, C'],
    [4, ['A', 'B', 'C', 'D'], '会匹配历史里的 4 个商户：A、B、C 等', 'Matches 4 merchants in your history: A, B, C…'],
    [1, ['A'], '会匹配历史里的 1 个商户：A', 'Matches 1 merchant in your history: A'],
  ])('matchesSome(%i) names at most three merchants', (count, names, chinese, english) => {
    expect(merchantRules.zhCN.matchesSome(count, names)).toBe(chinese);
    expect(merchantRules.enUS.matchesSome(count, names)).toBe(english);
  });

  // A joined string offers no list to cut, so it is printed as passed, with the separators the
  // caller chose. The total of 7 is larger than the three names in it, and the ending tells the
  // reader that others matched.
  it('adds the ending to names the caller already joined when more matched', () => {
    expect(merchantRules.zhCN.matchesSome(7, 'A、B、C')).toBe('会匹配历史里的 7 个商户：A、B、C 等');
    expect(merchantRules.enUS.matchesSome(7, 'A, B, C')).toBe('Matches 7 merchants in your history: A, B, C…');
  });

  // Chinese joins with 、 and no space, English with a comma and a space. Both get an array here,
  // so the joining is done by the text function.
  it('joins spellings with the locale’s own separator', () => {
    expect(merchantRules.zhCN.spellings(['星巴克', 'STARBUCKS'])).toBe('历史里的写法：星巴克、STARBUCKS');
    expect(merchantRules.enUS.spellings(['Starbucks', 'STARBUCKS 021'])).toBe(
      'Spellings in your history: Starbucks, STARBUCKS 021',
    );
  });

  // In two of these texts the verb changes along with the noun: "is not" against "are not", and
  // "moves" against "move". "Moved" in the toast is the same for each count. Zero takes the plural
  // in all three.
  it.each([
    [1, '1 past entry is not Dining', 'Moved 1 entry to Dining', '1 entry moves to the new name, and future payments go there too.'],
    [2, '2 past entries are not Dining', 'Moved 2 entries to Dining', '2 entries move to the new name, and future payments go there too.'],
    [0, '0 past entries are not Dining', 'Moved 0 entries to Dining', '0 entries move to the new name, and future payments go there too.'],
  ])('English verbs follow the count %i', (count, pastTitle, recategorized, mergeBody) => {
    expect(merchantRules.enUS.pastTitle(count, 'Dining')).toBe(pastTitle);
    expect(merchantRules.enUS.recategorizedToast(count, 'Dining')).toBe(recategorized);
    expect(merchantRules.enUS.mergeBody(count)).toBe(mergeBody);
  });

  // `mergedToast` takes the count first although both sentences print it last, and
  // `correctedToast` takes the merchant first although both sentences open with the category.
  // Swapped names would still be strings and compile, so these full sentences are what catches a
  // mix-up.
  it('puts arguments where each language wants them', () => {
    expect(merchantRules.zhCN.mergedToast(3, 'Blue Bottle')).toBe('已并入「Blue Bottle」（3 笔）');
    expect(merchantRules.enUS.mergedToast(3, 'Blue Bottle')).toBe('Merged into Blue Bottle (3)');
    expect(merchantRules.zhCN.correctedToast('Blue Bottle', '咖啡')).toBe('已改为「咖啡」。以后「Blue Bottle」都这样记？');
    expect(merchantRules.enUS.correctedToast('Blue Bottle', 'Coffee')).toBe(
      'Changed to Coffee. Always book Blue Bottle this way?',
    );
  });
});

describe('wallet capture', () => {
  // Noun and verb switch together, "card has" against "cards have", while "their payments" fits
  // both.
  it.each([
    [1, '1 card has no account yet: their payments go to Inbox'],
    [2, '2 cards have no account yet: their payments go to Inbox'],
    [0, '0 cards have no account yet: their payments go to Inbox'],
  ])('ready.unboundCards(%i)', (count, english) => {
    expect(wallet.en.ready.unboundCards(count)).toBe(english);
  });

  // The rate arrives with its percent sign already on it. An empty limit removes the whole
  // bracket, not just the number, so no "(under )" is left behind.
  it.each([
    ['2%', '', '返现 2%', '2% cashback'],
    ['2%', '50', '返现 2%（单笔低于 50）', '2% cashback (under 50)'],
  ])('cards.cashback(%p, %p) ends after the rate without a limit', (rate, under, chinese, english) => {
    expect(wallet.zh.cards.cashback(rate, under)).toBe(chinese);
    expect(wallet.en.cards.cashback(rate, under)).toBe(english);
  });

  // An empty limit selects another sentence altogether. With a limit, the value appears twice,
  // because the text spells out the boundary: a charge of exactly 50 isn't under 50 and is
  // recorded in full.
  it.each([
    ['', '留空表示每一笔都返现', 'Leave empty: every payment earns cashback'],
    [
      '50',
      '刷卡金额低于 50 才返现，50 及以上按原价记。按付款自己的币种算，不换汇。',
      "Only a charge under 50 earns cashback; 50 and above is recorded in full. Compared in the payment's own currency, not converted.",
    ],
  ])('card.cashbackUnderDetail(%p)', (limit, chinese, english) => {
    expect(wallet.zh.card.cashbackUnderDetail(limit)).toBe(chinese);
    expect(wallet.en.card.cashbackUnderDetail(limit)).toBe(english);
  });

  // The result of `today` is passed on as the first argument of `last`, so the two texts have to
  // fit together. An empty second argument drops the " · " before it. In the last case the payment
  // arrives as one string that already holds its own separator.
  it('shows the last payment of today without a dangling separator', () => {
    expect(wallet.zh.status.last(wallet.zh.status.today('09:05'), '')).toBe('最近一次：今天 09:05');
    expect(wallet.en.status.last(wallet.en.status.today('09:05'), '')).toBe('Last: Today 09:05');
    expect(wallet.zh.status.last('今天 09:05', 'Bourke St Cafe · 4.50 AUD')).toBe(
      '最近一次：今天 09:05 · Bourke St Cafe · 4.50 AUD',
    );
  });

  // Both languages take the month first as argument; English just prints the day first. The row
  // (1, 12) proves it, giving "12/1", while 3 March reads the same either way round. Neither
  // language pads with zeros.
  it.each([
    [3, 3, '14:07', '3月3日 14:07', '3/3 14:07'],
    [1, 12, '08:30', '1月12日 08:30', '12/1 08:30'],
  ])('status.date(%i, %i) puts the day first in English', (month, day, time, chinese, english) => {
    expect(wallet.zh.status.date(month, day, time)).toBe(chinese);
    expect(wallet.en.status.date(month, day, time)).toBe(english);
  });

  // An empty string means there is no currency to name, and the bracket then gives another
  // explanation instead of an empty slot.
  it.each([
    ['', '自动（跟随账户）', 'Automatic (follows the account)'],
    ['AUD', '自动（手机地区 AUD）', 'Automatic (phone region AUD)'],
  ])('cardCurrencyAuto(%p)', (currency, chinese, english) => {
    expect(wallet.zh.cardCurrencyAuto(currency)).toBe(chinese);
    expect(wallet.en.cardCurrencyAuto(currency)).toBe(english);
  });

  it.each([
    [0, '在待处理里改过商家名，就会记在这里', 'Rename a merchant in Inbox and it is kept here'],
    [1, '1 个商家，下次自动改名、分类', '1 merchants renamed and sorted automatically'],
    [6, '6 个商家，下次自动改名、分类', '6 merchants renamed and sorted automatically'],
  ])('merchants.entryDetail(%i)', (count, chinese, english) => {
    expect(wallet.zh.merchants.entryDetail(count)).toBe(chinese);
    expect(wallet.en.merchants.entryDetail(count)).toBe(english);
  });

  it.each([
    [1, '1 more merchant is filed in other ledgers: switch ledger to set them.'],
    [3, '3 more merchants are filed in other ledgers: switch ledger to set them.'],
  ])('merchants.elsewhere(%i)', (count, english) => {
    expect(wallet.en.merchants.elsewhere(count)).toBe(english);
  });

  // The three notices share one noun rule, and zero takes the plural in each. `receivedIn` also
  // puts the ledger name in quotation marks after the count.
  it.each([
    [1, '1 Apple Pay payment added to Inbox', '1 Apple Pay payment saved, to check', '1 Apple Pay payment filed in "Home"'],
    [0, '0 Apple Pay payments added to Inbox', '0 Apple Pay payments saved, to check', '0 Apple Pay payments filed in "Home"'],
    [2, '2 Apple Pay payments added to Inbox', '2 Apple Pay payments saved, to check', '2 Apple Pay payments filed in "Home"'],
  ])('inbox drain notices for %i', (count, received, booked, filedIn) => {
    expect(wallet.en.received(count)).toBe(received);
    expect(wallet.en.receivedBooked(count)).toBe(booked);
    expect(wallet.en.receivedIn(count, 'Home')).toBe(filedIn);
  });

  // A ledger name is the user's own text, so 旅行 stays untranslated inside the English sentence. An
  // empty name selects wording without quotation marks, which avoids showing an empty pair.
  it.each([
    ['旅行', '已移到「旅行」的待处理', 'Moved to Inbox in "旅行"'],
    ['', '已移到其他账本的待处理', 'Moved to Inbox in another ledger'],
  ])('draft.moved(%p) leaves a ledger that was not found unnamed', (ledger, chinese, english) => {
    expect(wallet.zh.draft.moved(ledger)).toBe(chinese);
    expect(wallet.en.draft.moved(ledger)).toBe(english);
  });

  it.each([
    [1, 'Raw data of the last 1 payment'],
    [5, 'Raw data of the last 5 payments'],
  ])('raw.title(%i)', (count, english) => {
    expect(wallet.en.raw.title(count)).toBe(english);
  });
});

describe('image capture', () => {
  // Zero and negative counts share the "nothing new" text. The English result for 2 has no noun,
  // so no plural choice is needed.
  it.each([
    [0, '没有新的账', 'Nothing new'],
    [-1, '没有新的账', 'Nothing new'],
    [2, '2 笔已放进待处理', '2 added to Inbox'],
  ])('result.added(%i)', (count, chinese, english) => {
    expect(imageCapture.zhCN.result.added(count)).toBe(chinese);
    expect(imageCapture.enUS.result.added(count)).toBe(english);
  });

  // The first argument is the progress and the second the total; both are numbers, so a swap would
  // compile and read "5/2".
  it('counts pictures read against pictures picked', () => {
    expect(imageCapture.zhCN.reading(2, 5)).toBe('正在识别 2/5');
    expect(imageCapture.enUS.reading(2, 5)).toBe('Reading 2/5');
  });

  // The " · " between the parts is added here by the test and not by the texts. Each part must
  // therefore stand alone without a separator at either end, or joining would double it.
  it('gives the parts of a picture’s title and detail line', () => {
    const zh = imageCapture.zhCN;
    expect([zh.picture(1), zh.source.single].join(' · ')).toBe('第 1 张 · 单笔付款');
    expect([zh.result.booked(3), zh.result.alreadyBooked(1)].join(' · ')).toBe('3 笔已直接入账 · 1 笔已经记过');
    expect([zh.result.booked(1), zh.result.added(2)].join(' · ')).toBe('1 笔已直接入账 · 2 笔已放进待处理');
  });
});
