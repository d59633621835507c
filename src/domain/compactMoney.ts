/**
 * The short money form of the asset pages: ten-thousands in Chinese
 * ("¥1.23万"), thousands and millions elsewhere ("$12.3K", "$2.50M"), whole
 * amounts from 100 up and two decimals below.
 */
import { chineseNumberUnits } from '../../localization';
import { MINUS_SIGN } from './formatMoney';

// Grouped as a full amount is, before a unit too ("¥1,234.56万" beside "¥3,696.69万"), so no short figure reads otherwise than the full ones.
const grouped = (digits: string) => digits.replace(/^\d+/, (integer) => integer.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
const wholeWithGrouping = (value: number) => grouped(Math.floor(value + 0.5).toString());

export function compactMoneyText(value: number, symbol: string, locale?: string): string {
  const absolute = Math.abs(value);
  const sign = value < 0 ? MINUS_SIGN : '';
  const units = chineseNumberUnits(locale);
  let body: string;
  if (units && absolute >= 10_000) body = `${grouped((absolute / 10_000).toFixed(2))}${units.wan}`;
  else if (!units && absolute >= 1_000_000) body = `${grouped((absolute / 1_000_000).toFixed(2))}M`;
  else if (!units && absolute >= 10_000) body = `${grouped((absolute / 1_000).toFixed(1))}K`;
  else if (absolute >= 100) body = wholeWithGrouping(absolute);
  else body = absolute.toFixed(2);
  return `${sign}${symbol}${body}`;
}
