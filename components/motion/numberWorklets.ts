/**
 * Number texts built on the animation thread, once per frame of a counting
 * figure: plain arithmetic and string operations only, no locale service.
 * They write "-", "," and "." in every language and add no currency
 * symbol; the ledger's own money texts (src/domain/formatMoney) are the
 * locale-aware ones. The same functions serve the app thread unchanged.
 */

/** "1234567" becomes "1,234,567". */
export function groupDigits(digits: string): string {
  'worklet';
  let head = digits;
  let groups = '';
  while (head.length > 3) {
    groups = ',' + head.slice(head.length - 3) + groups;
    head = head.slice(0, head.length - 3);
  }
  return head + groups;
}

/** Removes trailing zeros after a decimal point, then a point left at the end. */
export function trimFraction(text: string): string {
  'worklet';
  if (text.indexOf('.') < 0) return text;
  let end = text.length;
  while (end > 0 && text[end - 1] === '0') end -= 1;
  if (end > 0 && text[end - 1] === '.') end -= 1;
  return text.slice(0, end);
}

/**
 * Grouped, with 0 to 6 fraction digits, halves rounded up in magnitude. A
 * negative value that rounds to zero shows no sign; NaN and infinities
 * show as 0.
 */
export function formatMoneyWorklet(value: number, fractionDigits: number = 2): string {
  'worklet';
  const digits = fractionDigits < 0 ? 0 : fractionDigits > 6 ? 6 : Math.floor(fractionDigits);
  const finite = Number.isFinite(value) ? value : 0;
  const negative = finite < 0;
  const factor = Math.pow(10, digits);
  const scaled = Math.round(Math.abs(finite) * factor);
  const whole = Math.floor(scaled / factor);
  const grouped = groupDigits(String(whole));
  if (digits === 0) return (negative && whole !== 0 ? '-' : '') + grouped;
  let fraction = String(scaled - whole * factor);
  while (fraction.length < digits) fraction = '0' + fraction;
  return (negative && scaled !== 0 ? '-' : '') + grouped + '.' + fraction;
}

/**
 * Amounts from one million up shortened with a unit: 万 and 亿 (萬 and 億)
 * for the Chinese locales, M and B for the others; smaller ones in full.
 */
export function formatCompactMoneyWorklet(value: number, locale: string, decimals = 2): string {
  'worklet';
  const finite = Number.isFinite(value) ? value : 0;
  const magnitude = Math.abs(finite);
  // In full, the figure keeps its currency's decimals (none for yen).
  if (magnitude < 1000000) return formatMoneyWorklet(finite, decimals);
  let divisor: number;
  let unit: string;
  if (locale === 'zh-CN' || locale === 'zh-Hant') {
    const traditional = locale === 'zh-Hant';
    if (magnitude >= 100000000) {
      divisor = 100000000;
      unit = traditional ? '億' : '亿';
    } else {
      divisor = 10000;
      unit = traditional ? '萬' : '万';
    }
  } else if (magnitude >= 1000000000) {
    divisor = 1000000000;
    unit = 'B';
  } else {
    divisor = 1000000;
    unit = 'M';
  }
  const shortened = Math.round((finite / divisor) * 100) / 100;
  return trimFraction(formatMoneyWorklet(shortened, 2)) + unit;
}

/** The value is already in percent; it is not multiplied by 100. */
export function formatPercentWorklet(value: number, fractionDigits: number = 0): string {
  'worklet';
  return formatMoneyWorklet(value, fractionDigits) + '%';
}

export function formatCountWorklet(value: number): string {
  'worklet';
  return formatMoneyWorklet(value, 0);
}
