// Typed texts and what every figure field of the app reads them as: the
// shared reader's rule, typed key by key into each field by the browser
// tests. `value` null: the field refuses the text in words and its preview
// shows nothing.
export const TYPED_FIGURES = [
  { keys: '1,234.56', value: 1234.56 },
  { keys: '1 234.56', value: 1234.56 },
  { keys: '１２３', value: 123 },
  { keys: '4,50', value: null },
  { keys: '1,5', value: null },
  { keys: '12 34', value: null },
  { keys: '12a34', value: null },
  { keys: '12 CR 50', value: null },
  { keys: '1e21', value: null },
  { keys: '4.34.2', value: null },
];

/** The cases a field reads whole, and those it refuses. */
export const READ_WHOLE = TYPED_FIGURES.filter((item) => item.value !== null);
export const REFUSED = TYPED_FIGURES.filter((item) => item.value === null);

/**
 * Hostile figures as a person types them key by key, with what a money
 * field reads them as in a currency with cents (`cents`) and in yen or dong
 * (`whole`): the value taken, or the reason it is refused ("decimals" a
 * figure with more decimals than the currency keeps, "invalid" a text that
 * is no number, "negative" a figure below zero where the field takes none).
 */
export const HOSTILE_FIGURES = [
  { keys: '1 234.56', cents: 1234.56, whole: 'decimals' },
  { keys: '1,234.56', cents: 1234.56, whole: 'decimals' },
  { keys: '4,50', cents: 'invalid', whole: 'invalid' },
  { keys: '12a34', cents: 'invalid', whole: 'invalid' },
  { keys: '1e3', cents: 'invalid', whole: 'invalid' },
  { keys: '0.001', cents: 'decimals', whole: 'decimals' },
  { keys: '１２３', cents: 123, whole: 123 },
  { keys: '-5', cents: 'negative', whole: 'negative' },
  { keys: '9999999999999', cents: 9999999999999, whole: 9999999999999 },
  { keys: '1234.5', cents: 1234.5, whole: 'decimals' },
];

// The entry editor's money fields (the amount, a transfer's receipt): the
// hostile figures above as a keyboard or a paste gives them, read in a
// currency of two decimals, with a full-width grouping and one digit past the
// money limit besides.
export const EDITOR_READ_WHOLE = [
  ...HOSTILE_FIGURES.filter(({ cents }) => typeof cents === 'number').map(({ keys, cents }) => ({ keys, value: cents })),
  { keys: '１，２３４', value: 1234 },
];
export const EDITOR_REFUSED = [
  ...HOSTILE_FIGURES.filter(({ cents }) => typeof cents === 'string').map(({ keys, cents }) => ({ keys, problem: cents })),
  { keys: '99999999999999', problem: 'tooLarge' },
];
