import { useAppStore } from '../../src/store/appStore';
import { accountTypeLabel, loanTypeLabel, loanVisual } from './assetKit';

describe('asset kit labels', () => {
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('labels the known account and loan types in the current language and nothing else', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(accountTypeLabel('investment_account')).toBe('Brokerage account');
    expect(loanTypeLabel('bnpl')).toBe('Installment');
    for (const unknown of ['boat', '', null, undefined, 'toString']) {
      expect(accountTypeLabel(unknown)).toBeUndefined();
      expect(loanTypeLabel(unknown)).toBeUndefined();
    }
    useAppStore.setState({ language: 'zh-CN' });
    expect(accountTypeLabel('bank')).toBe('银行卡');
    expect(loanTypeLabel('credit_card')).toBe('信用卡');
  });
});

describe('loanVisual', () => {
  it('takes the icon, else the first character of the name, the colour, else the fallback grey, and the address', () => {
    expect(loanVisual({ name: 'Mortgage A' })).toEqual({ glyph: 'M', iconName: undefined, color: '#8E8E93', uri: null });
    expect(loanVisual({ name: 'Card', icon: 'credit-card', color: '#112233', iconUrl: 'app-icons/card.png' })).toEqual({
      glyph: 'credit-card',
      iconName: 'credit-card',
      color: '#112233',
      uri: 'app-icons/card.png',
    });
  });

  it('shows the linked asset instead of the loan', () => {
    expect(loanVisual({ name: 'Mortgage A', color: '#112233' }, { name: 'House', icon: 'house', color: '#445566' })).toMatchObject({
      glyph: 'house',
      color: '#445566',
    });
  });
});
