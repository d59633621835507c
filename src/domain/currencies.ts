/**
 * The currencies the system knows: their codes, names and display symbols,
 * the codes written without decimals, and the codes offered first. Built
 * once at load; every lookup afterwards is one keyed access.
 */
import { localText, strings } from '../../localization';

export type CurrencyEntry = {
  readonly code: string;
  readonly zh: string;
  readonly en: string;
  /** For a currency without a symbol of its own: the code and a no-break space, so it never touches the digits. */
  readonly symbol: string;
};

const NO_BREAK_SPACE = '\u00A0';
const FALLBACK_CODE = 'CNY';

type CatalogRow = readonly [code: string, zh: string, en: string, symbol: string | null];

// Ascending by code.
const CATALOG_ROWS: readonly CatalogRow[] = [
  ['AED', '阿联酋迪拉姆', 'UAE dirham', null],
  ['AFN', '阿富汗尼', 'Afghan afghani', null],
  ['ALL', '阿尔巴尼亚列克', 'Albanian lek', null],
  ['AMD', '亚美尼亚德拉姆', 'Armenian dram', '֏'],
  ['ANG', '荷属安的列斯盾', 'Netherlands Antillean guilder', null],
  ['AOA', '安哥拉宽扎', 'Angolan kwanza', 'Kz'],
  ['ARS', '阿根廷比索', 'Argentine peso', 'AR$'],
  ['AUD', '澳元', 'Australian dollar', 'A$'],
  ['AWG', '阿鲁巴弗罗林', 'Aruban florin', null],
  ['AZN', '阿塞拜疆马纳特', 'Azerbaijani manat', '₼'],
  ['BAM', '波黑可兑换马克', 'Bosnia-Herzegovina convertible mark', 'KM'],
  ['BBD', '巴巴多斯元', 'Barbadian dollar', 'Bds$'],
  ['BDT', '孟加拉塔卡', 'Bangladeshi taka', '৳'],
  ['BHD', '巴林第纳尔', 'Bahraini dinar', null],
  ['BIF', '布隆迪法郎', 'Burundian franc', null],
  ['BMD', '百慕大元', 'Bermudian dollar', null],
  ['BND', '文莱元', 'Brunei dollar', 'B$'],
  ['BOB', '玻利维亚诺', 'Bolivian boliviano', 'Bs.'],
  ['BRL', '巴西雷亚尔', 'Brazilian real', 'R$'],
  ['BSD', '巴哈马元', 'Bahamian dollar', null],
  ['BTN', '不丹努尔特鲁姆', 'Bhutanese ngultrum', 'Nu.'],
  ['BWP', '博茨瓦纳普拉', 'Botswana pula', null],
  ['BYN', '白俄罗斯卢布', 'Belarusian ruble', null],
  ['BZD', '伯利兹元', 'Belize dollar', 'BZ$'],
  ['CAD', '加元', 'Canadian dollar', 'C$'],
  ['CDF', '刚果法郎', 'Congolese franc', null],
  ['CHF', '瑞士法郎', 'Swiss franc', null],
  ['CLP', '智利比索', 'Chilean peso', 'CL$'],
  ['CNH', '离岸人民币', 'Chinese yuan (offshore)', null],
  ['CNY', '人民币', 'Chinese yuan', '¥'],
  ['COP', '哥伦比亚比索', 'Colombian peso', 'CO$'],
  ['CRC', '哥斯达黎加科朗', 'Costa Rican colón', '₡'],
  ['CUP', '古巴比索', 'Cuban peso', null],
  ['CVE', '佛得角埃斯库多', 'Cape Verdean escudo', null],
  ['CZK', '捷克克朗', 'Czech koruna', 'Kč'],
  ['DJF', '吉布提法郎', 'Djiboutian franc', 'Fdj'],
  ['DKK', '丹麦克朗', 'Danish krone', null],
  ['DOP', '多米尼加比索', 'Dominican peso', 'RD$'],
  ['DZD', '阿尔及利亚第纳尔', 'Algerian dinar', null],
  ['EGP', '埃及镑', 'Egyptian pound', 'E£'],
  ['ERN', '厄立特里亚纳克法', 'Eritrean nakfa', 'Nfk'],
  ['ETB', '埃塞俄比亚比尔', 'Ethiopian birr', null],
  ['EUR', '欧元', 'Euro', '€'],
  ['FJD', '斐济元', 'Fijian dollar', 'FJ$'],
  ['FKP', '福克兰群岛镑', 'Falkland Islands pound', null],
  ['GBP', '英镑', 'British pound', '£'],
  ['GEL', '格鲁吉亚拉里', 'Georgian lari', '₾'],
  ['GGP', '根西镑', 'Guernsey pound', null],
  ['GHS', '加纳塞地', 'Ghanaian cedi', '₵'],
  ['GIP', '直布罗陀镑', 'Gibraltar pound', null],
  ['GMD', '冈比亚达拉西', 'Gambian dalasi', null],
  ['GNF', '几内亚法郎', 'Guinean franc', null],
  ['GTQ', '危地马拉格查尔', 'Guatemalan quetzal', 'Q'],
  ['GYD', '圭亚那元', 'Guyanese dollar', 'G$'],
  ['HKD', '港元', 'Hong Kong dollar', 'HK$'],
  ['HNL', '洪都拉斯伦皮拉', 'Honduran lempira', null],
  ['HTG', '海地古德', 'Haitian gourde', null],
  ['HUF', '匈牙利福林', 'Hungarian forint', 'Ft'],
  ['IDR', '印度尼西亚盾', 'Indonesian rupiah', 'Rp'],
  ['ILS', '以色列新谢克尔', 'Israeli new shekel', '₪'],
  ['IMP', '马恩岛镑', 'Manx pound', null],
  ['INR', '印度卢比', 'Indian rupee', '₹'],
  ['IQD', '伊拉克第纳尔', 'Iraqi dinar', null],
  ['IRR', '伊朗里亚尔', 'Iranian rial', null],
  ['ISK', '冰岛克朗', 'Icelandic króna', null],
  ['JEP', '泽西镑', 'Jersey pound', null],
  ['JMD', '牙买加元', 'Jamaican dollar', 'J$'],
  ['JOD', '约旦第纳尔', 'Jordanian dinar', null],
  ['JPY', '日元', 'Japanese yen', 'JP¥'],
  ['KES', '肯尼亚先令', 'Kenyan shilling', 'KSh'],
  ['KGS', '吉尔吉斯斯坦索姆', 'Kyrgyzstani som', null],
  ['KHR', '柬埔寨瑞尔', 'Cambodian riel', '៛'],
  ['KMF', '科摩罗法郎', 'Comorian franc', null],
  ['KPW', '朝鲜圆', 'North Korean won', null],
  ['KRW', '韩元', 'South Korean won', '₩'],
  ['KWD', '科威特第纳尔', 'Kuwaiti dinar', null],
  ['KYD', '开曼群岛元', 'Cayman Islands dollar', 'CI$'],
  ['KZT', '哈萨克斯坦坚戈', 'Kazakhstani tenge', '₸'],
  ['LAK', '老挝基普', 'Lao kip', '₭'],
  ['LBP', '黎巴嫩镑', 'Lebanese pound', null],
  ['LKR', '斯里兰卡卢比', 'Sri Lankan rupee', null],
  ['LRD', '利比里亚元', 'Liberian dollar', 'L$'],
  ['LSL', '莱索托洛蒂', 'Lesotho loti', null],
  ['LYD', '利比亚第纳尔', 'Libyan dinar', null],
  ['MAD', '摩洛哥迪拉姆', 'Moroccan dirham', null],
  ['MDL', '摩尔多瓦列伊', 'Moldovan leu', null],
  ['MGA', '马达加斯加阿里亚里', 'Malagasy ariary', 'Ar'],
  ['MKD', '北马其顿代纳尔', 'Macedonian denar', null],
  ['MMK', '缅甸元', 'Myanmar kyat', null],
  ['MNT', '蒙古图格里克', 'Mongolian tögrög', '₮'],
  ['MOP', '澳门元', 'Macanese pataca', 'MOP$'],
  ['MRU', '毛里塔尼亚乌吉亚', 'Mauritanian ouguiya', 'UM'],
  ['MUR', '毛里求斯卢比', 'Mauritian rupee', null],
  ['MVR', '马尔代夫拉菲亚', 'Maldivian rufiyaa', null],
  ['MWK', '马拉维克瓦查', 'Malawian kwacha', 'MK'],
  ['MXN', '墨西哥比索', 'Mexican peso', 'MX$'],
  ['MYR', '马来西亚林吉特', 'Malaysian ringgit', 'RM'],
  ['MZN', '莫桑比克梅蒂卡尔', 'Mozambican metical', 'MTn'],
  ['NAD', '纳米比亚元', 'Namibian dollar', 'N$'],
  ['NGN', '尼日利亚奈拉', 'Nigerian naira', '₦'],
  ['NIO', '尼加拉瓜科多巴', 'Nicaraguan córdoba', null],
  ['NOK', '挪威克朗', 'Norwegian krone', null],
  ['NPR', '尼泊尔卢比', 'Nepalese rupee', null],
  ['NZD', '新西兰元', 'New Zealand dollar', 'NZ$'],
  ['OMR', '阿曼里亚尔', 'Omani rial', null],
  ['PAB', '巴拿马巴波亚', 'Panamanian balboa', 'B/.'],
  ['PEN', '秘鲁索尔', 'Peruvian sol', 'S/'],
  ['PGK', '巴布亚新几内亚基那', 'Papua New Guinean kina', null],
  ['PHP', '菲律宾比索', 'Philippine peso', '₱'],
  ['PKR', '巴基斯坦卢比', 'Pakistani rupee', null],
  ['PLN', '波兰兹罗提', 'Polish złoty', 'zł'],
  ['PYG', '巴拉圭瓜拉尼', 'Paraguayan guaraní', '₲'],
  ['QAR', '卡塔尔里亚尔', 'Qatari riyal', null],
  ['RON', '罗马尼亚列伊', 'Romanian leu', 'lei'],
  ['RSD', '塞尔维亚第纳尔', 'Serbian dinar', null],
  ['RUB', '俄罗斯卢布', 'Russian ruble', '₽'],
  ['RWF', '卢旺达法郎', 'Rwandan franc', 'FRw'],
  ['SAR', '沙特里亚尔', 'Saudi riyal', null],
  ['SBD', '所罗门群岛元', 'Solomon Islands dollar', 'SI$'],
  ['SCR', '塞舌尔卢比', 'Seychellois rupee', null],
  ['SDG', '苏丹镑', 'Sudanese pound', null],
  ['SEK', '瑞典克朗', 'Swedish krona', null],
  ['SGD', '新加坡元', 'Singapore dollar', 'S$'],
  ['SHP', '圣赫勒拿镑', 'Saint Helena pound', null],
  ['SLE', '塞拉利昂利昂', 'Sierra Leonean leone', null],
  ['SOS', '索马里先令', 'Somali shilling', null],
  ['SRD', '苏里南元', 'Surinamese dollar', null],
  ['SSP', '南苏丹镑', 'South Sudanese pound', null],
  ['STN', '圣多美和普林西比多布拉', 'São Tomé and Príncipe dobra', 'Db'],
  ['SVC', '萨尔瓦多科朗', 'Salvadoran colón', null],
  ['SYP', '叙利亚镑', 'Syrian pound', null],
  ['SZL', '斯威士兰里兰吉尼', 'Swazi lilangeni', null],
  ['THB', '泰铢', 'Thai baht', '฿'],
  ['TJS', '塔吉克斯坦索莫尼', 'Tajikistani somoni', null],
  ['TMT', '土库曼斯坦马纳特', 'Turkmenistani manat', null],
  ['TND', '突尼斯第纳尔', 'Tunisian dinar', null],
  ['TOP', '汤加潘加', 'Tongan paʻanga', 'T$'],
  ['TRY', '土耳其里拉', 'Turkish lira', '₺'],
  ['TTD', '特立尼达和多巴哥元', 'Trinidad and Tobago dollar', 'TT$'],
  ['TWD', '新台币', 'New Taiwan dollar', 'NT$'],
  ['TZS', '坦桑尼亚先令', 'Tanzanian shilling', 'TSh'],
  ['UAH', '乌克兰格里夫纳', 'Ukrainian hryvnia', '₴'],
  ['UGX', '乌干达先令', 'Ugandan shilling', 'USh'],
  ['USD', '美元', 'US dollar', '$'],
  ['UYU', '乌拉圭比索', 'Uruguayan peso', '$U'],
  ['UZS', '乌兹别克斯坦苏姆', 'Uzbekistani som', null],
  ['VES', '委内瑞拉玻利瓦尔', 'Venezuelan bolívar', 'Bs'],
  ['VND', '越南盾', 'Vietnamese đồng', '₫'],
  ['VUV', '瓦努阿图瓦图', 'Vanuatu vatu', 'VT'],
  ['WST', '萨摩亚塔拉', 'Samoan tālā', 'WS$'],
  ['XAF', '中非法郎', 'Central African CFA franc', 'FCFA'],
  ['XCD', '东加勒比元', 'East Caribbean dollar', 'EC$'],
  ['XCG', '加勒比盾', 'Caribbean guilder', 'Cg'],
  ['XOF', '西非法郎', 'West African CFA franc', 'CFA'],
  ['XPF', '太平洋法郎', 'CFP franc', null],
  ['YER', '也门里亚尔', 'Yemeni rial', null],
  ['ZAR', '南非兰特', 'South African rand', 'R'],
  ['ZMW', '赞比亚克瓦查', 'Zambian kwacha', 'ZK'],
  ['ZWG', '津巴布韦金', 'Zimbabwe gold', 'ZiG'],
];

export const CURRENCY_CATALOG: readonly CurrencyEntry[] = Object.freeze(
  CATALOG_ROWS.map(([code, zh, en, symbol]) =>
    Object.freeze({ code, zh, en, symbol: symbol ?? `${code}${NO_BREAK_SPACE}` }),
  ),
);

const ENTRY_BY_CODE: ReadonlyMap<string, CurrencyEntry> = new Map(CURRENCY_CATALOG.map((entry) => [entry.code, entry]));

/** Codes whose amounts are written without decimals unless a caller asks for some. */
export const ZERO_DECIMAL_CURRENCIES: ReadonlySet<string> = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'IDR',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** The decimals an amount in the currency keeps: 0 for yen, dong and the like, else 2 (cents). */
export function currencyDecimals(code: string | null | undefined): number {
  return code && ZERO_DECIMAL_CURRENCIES.has(code) ? 0 : 2;
}

// A symbol names one currency of the catalogue, so a figure written behind a
// symbol the caller already holds can still keep that currency's decimals.
const ZERO_DECIMAL_SYMBOLS: ReadonlySet<string> = new Set(
  CURRENCY_CATALOG.filter((entry) => ZERO_DECIMAL_CURRENCIES.has(entry.code)).flatMap((entry) => [entry.symbol, entry.symbol.trim()]),
);

/** The decimals of the currency a display symbol stands for: 0 behind "JP¥" or "₫", else 2. */
export function symbolDecimals(symbol: string | null | undefined): number {
  return symbol && ZERO_DECIMAL_SYMBOLS.has(symbol) ? 0 : 2;
}

/**
 * The base currencies onboarding offers, which are also the default common
 * currencies. Shared and frozen: a caller that needs its own list copies it.
 */
export const SUPPORTED_CURRENCIES: readonly string[] = Object.freeze(['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD']);
export const DEFAULT_COMMON_CURRENCIES: readonly string[] = SUPPORTED_CURRENCIES;

/** The catalogue entry of a code, case and surrounding spaces ignored. */
export function currencyInfo(code: string | null | undefined): CurrencyEntry | undefined {
  if (!code) return undefined;
  const key = code.trim().toUpperCase();
  return key ? ENTRY_BY_CODE.get(key) : undefined;
}

export function isKnownCurrency(code: string | null | undefined): boolean {
  return currencyInfo(code) !== undefined;
}

/** Picker search: the query anywhere in the code, the Chinese name or the English name. */
export function matchesCurrency(entry: CurrencyEntry, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (!needle) return true;
  return entry.code.toLowerCase().includes(needle) || entry.zh.includes(needle) || entry.en.toLowerCase().includes(needle);
}

function catalogueText(map: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, code) ? map[code] : undefined;
}

/** The symbol to show: the catalogue texts for the common codes, else the currency table, else the code itself. */
export function currencySymbol(code?: string | null): string {
  const symbols = strings.currency.symbol as Readonly<Record<string, string>>;
  if (!code) return symbols[FALLBACK_CODE];
  return catalogueText(symbols, code) ?? currencyInfo(code)?.symbol ?? code;
}

/** The name in the current language: the catalogue texts for the common codes, else the currency table, else the code. */
export function currencyName(code?: string | null): string {
  const names = strings.currency.name as Readonly<Record<string, string>>;
  if (!code) return names[FALLBACK_CODE];
  const named = catalogueText(names, code);
  if (named) return named;
  const entry = currencyInfo(code);
  return entry ? localText(entry) : code;
}
