/*
 * Pins down how catalogue texts turn from Simplified into Traditional Chinese, from single strings
 * up to whole trees. The first group checks the words and characters peculiar to catalogue texts,
 * the next one text functions, whose own wording is converted while the caller's arguments stay
 * untouched, and the last one nested trees.
 */
import { deriveTraditional, toCatalogTraditional, traditionalTextFunction } from './catalogConversion';
import { toTraditional } from './chineseConversion';

describe('toCatalogTraditional', () => {
  it.each([
    ['不合并，另存为新账本', '不合併，另存為新帳本'],
    ['改回合并到同一账本', '改回合併到同一帳本'],
    ['合并导入', '合併導入'],
    ['每 2 周', '每 2 週'],
    ['周期', '週期'],
    ['每两周备注', '每兩週備註'],
    ['复制', '複製'],
    ['可以直接复制', '可以直接複製'],
    ['重复提醒', '重複提醒'],
    ['美发', '美髮'],
    ['一并汇总', '一併彙總'],
    ['阿里云盘', '阿里雲盤'],
    ['冲减余额', '沖減餘額'],
    ['冲突', '衝突'],
    ['正在加载着', '正在加載著'],
    ['土耳其里拉', '土耳其里拉'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toCatalogTraditional(text)).toBe(expected);
  });

  it('word forms and 周/着 belong to the catalogue only: toTraditional keeps its own forms', () => {
    expect(toTraditional('复制')).toBe('復制');
    expect(toTraditional('合并')).toBe('合並');
    expect(toTraditional('每 2 周')).toBe('每 2 周');
  });
});

describe('traditionalTextFunction', () => {
  it('converts the wording and leaves a Chinese text argument as the caller passed it', () => {
    const deleted = traditionalTextFunction((name: string) => `已删除「${name}」的备注`);
    expect(deleted('周末买菜')).toBe('已刪除「周末买菜」的備註');
  });

  it('keeps the choice by count and the function arity', () => {
    const source = (count: number, name: string) => (count === 0 ? `没有${name}` : `${count} 个${name}`);
    const converted = traditionalTextFunction(source);
    expect(converted.length).toBe(2);
    expect(converted(0, '账户')).toBe('沒有账户');
    expect(converted(3, '账户')).toBe('3 個账户');
  });

  // Both calls run differently once the argument is marked, so the fallback search decides. Marked
  // 'CNY' no longer equals 'CNY', and as the result does not contain it, the whole line is
  // converted. For ' 发财 ' the marks stop trim from removing the spaces, so the trimmed text is
  // looked up in the result and kept.
  it('protects the argument where the function compares or changes it', () => {
    const label = traditionalTextFunction((code: string) => (code === 'CNY' ? '人民币账户' : `${code.trim()}账户`));
    expect(label('CNY')).toBe('人民幣帳戶');
    expect(label(' 发财 ')).toBe('发财帳戶');
  });

  it('converts both lines of a function that returns a list, and reads record fields as arguments', () => {
    const overview = traditionalTextFunction((info: { ledger: string; count: number }) => [
      `账本：${info.ledger}`,
      `${info.count} 条记录`,
    ]);
    expect(overview({ ledger: '发财账本', count: 2 })).toEqual(['帳本：发财账本', '2 條記錄']);
  });

  // Each argument is marked in a run of its own, which gives exact places: characters 2 to 3 for
  // 银行 and 8 to 10 for 银行卡. An empty argument is never marked.
  it('keeps each of several text arguments, also when one text is part of another', () => {
    const move = traditionalTextFunction((from: string, to: string) => `从「${from}」转到「${to}」`);
    expect(move('银行', '银行卡')).toBe('從「银行」轉到「银行卡」');
    expect(move('', '现金')).toBe('從「」轉到「现金」');
  });

  // The kept 两 splits the line into 每 and 周, which are converted separately.
  it('matches a phrase only inside the wording, never across an argument', () => {
    const every = traditionalTextFunction((n: string) => `每${n}周`);
    expect(every('两')).toBe('每两週');
  });
});

describe('deriveTraditional', () => {
  it('converts every text, list item and function of a tree and leaves other values alone', () => {
    const source = { title: '复制账本', nested: { days: ['周日', '周一'], count: (n: number) => `${n} 条` }, flag: 3 };
    const derived = deriveTraditional(source);
    expect(derived.title).toBe('複製帳本');
    expect(derived.nested.days).toEqual(['週日', '週一']);
    expect(derived.nested.count(1)).toBe('1 條');
    expect(derived.flag).toBe(3);
    expect(source.title).toBe('复制账本');
  });
});
