/*
 * Runs the note and symbol matchers before and after the dictionary load in a single case, because
 * the loaded state belongs to the module and is not reset.
 */
import { notePhonetic } from '../../components/entry/noteSuggestions';
import { aliasIndex, matchSymbolAliases } from '../services/marketData/instrumentAliases';
import { isPinyinLoaded, loadPinyin } from './pinyinLoader';

describe('pinyin before and after the dictionary loads', () => {
  it('matches no pinyin before the load and remembers nothing from then', async () => {
    expect(isPinyinLoaded()).toBe(false);
    expect(notePhonetic('午饭')).toBeNull();
    expect(notePhonetic('coffee')).toBeNull();
    const early = aliasIndex();
    expect(early.every((entry) => entry.pinyinForms.length === 0)).toBe(true);
    expect(matchSymbolAliases('huangjin', 'zh-CN')).toEqual([]);

    await loadPinyin();
    expect(notePhonetic('午饭')).toEqual({ full: 'wufan', initials: 'wf' });
    // A new index shows that the early one, built without pinyin forms, was not kept as the final
    // answer.
    expect(aliasIndex()).not.toBe(early);
    expect(aliasIndex().some((entry) => entry.pinyinForms.length > 0)).toBe(true);
    expect(matchSymbolAliases('huangjin', 'zh-CN').length).toBeGreaterThan(0);
  });
});
