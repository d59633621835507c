/**
 * A sentence of several lines around one money figure ("¥1,234.50 (fees
 * included) will be taken from the account cash…"), where the words wrap
 * between themselves as a paragraph would and the figure stays whole on one
 * line: it is a fitted money text among the words, shrinking or turning
 * compact only when a line of its own is too narrow for it. `phrase` is the
 * catalogue's text with the figure put in, so each language keeps its order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitAmount } from './FitAmount';
import type { TextFigure } from './figurePieces';
import { fitFontSize } from './fitTextProps';
import { phraseAround, type MoneyPhraseProps } from './MoneyPhrase';

export type MoneySentenceProps = Pick<MoneyPhraseProps, 'phrase' | 'value' | 'symbol' | 'text' | 'style'> & {
  /** A "+" before a gain, in both forms. */
  signed?: boolean;
};

// The width of a blank between words, as a share of the type's size.
const BLANK_SHARE = 0.28;

const NO_BREAK_SPACE = '\u00A0';
// A mark standing between words ("·", "—") is too narrow a box of its own and never begins or ends a line alone.
const LONE_MARK = /^[\p{P}\p{S}]{1,2}$/u;

/** The words of a part of the sentence, each with whether a blank follows it; a lone mark is joined to its neighbour. */
export function sentenceWords(part: string): { word: string; blankAfter: boolean }[] {
  const words = [...part.matchAll(/(\S+)(\s*)/g)].map((match) => ({ word: match[1], blankAfter: match[2].length > 0 }));
  const joined: { word: string; blankAfter: boolean }[] = [];
  let pendingMark = '';
  for (const { word, blankAfter } of words) {
    const last = joined[joined.length - 1];
    if (LONE_MARK.test(word) && last?.blankAfter) {
      joined[joined.length - 1] = { word: `${last.word}${NO_BREAK_SPACE}${word}`, blankAfter };
    } else if (LONE_MARK.test(word) && !last && blankAfter) {
      pendingMark = `${word}${NO_BREAK_SPACE}`;
    } else {
      joined.push({ word: `${pendingMark}${word}`, blankAfter });
      pendingMark = '';
    }
  }
  if (pendingMark) joined.push({ word: pendingMark.trimEnd(), blankAfter: false });
  return joined;
}


export type FiguresSentenceProps = {
  /** The sentence in the order it reads: its words, and its figures each as written. */
  pieces: readonly (string | TextFigure)[];
  /** The whole sentence as read aloud. */
  label: string;
  style?: MoneySentenceProps['style'];
  /** Lines centred, as under a centred title or in a toast. */
  centred?: boolean;
  /** Lines set against the end, as a row's value beside its label. */
  atEnd?: boolean;
};

// Marks that close a clause or a bracket ("，", "。", ")", ".") never begin a line: the one straight after a figure keeps to it.
const CLOSING_MARKS = /^[,.;:!?)\]}，。、；：！？）」』】》〉”’]+/u;

/**
 * The marks kept on a figure's line, and the words after them: those that
 * follow it without a blank, or a lone mark between two figures ("¥1 / ¥2"),
 * which would be too narrow a box of its own.
 */
export function marksAfterFigure(after: string): [string, string] {
  const lone = after.trim();
  if (/^\s/.test(after) && LONE_MARK.test(lone)) return [`${NO_BREAK_SPACE}${lone}`, after.slice(after.indexOf(lone) + lone.length)];
  const marks = CLOSING_MARKS.exec(after)?.[0] ?? '';
  return [marks, after.slice(marks.length)];
}

/** A sentence around one or more figures ("Cash −¥100.00 → Card +¥100.00"), each figure whole on its line. */
export function FiguresSentence({ pieces, label, style, centred = false, atEnd = false }: FiguresSentenceProps) {
  const blank = fitFontSize(style) * BLANK_SHARE;
  const words = (part: string, key: string) =>
    sentenceWords(part).map(({ word, blankAfter }, index) => (
      <Text key={`${key}-${index}`} style={[style, blankAfter && { marginRight: blank }]}>
        {word}
      </Text>
    ));
  // The words after a figure lose the marks drawn with it.
  const rest = new Map<number, string>();
  return (
    // Read as one sentence, with each figure in full whichever form it shows.
    <View style={[styles.sentence, centred && styles.centred, atEnd && styles.atEnd]} accessible accessibilityLabel={label}>
      {pieces.map((piece, at) => {
        if (typeof piece === 'string') return words(rest.get(at) ?? piece, String(at));
        const next = pieces[at + 1];
        const [marks, after] = typeof next === 'string' ? marksAfterFigure(next) : ['', ''];
        if (marks) rest.set(at + 1, after);
        const figure = (
          <FitAmount
            key={at}
            value={piece.value}
            symbol={piece.symbol}
            signed={piece.signed}
            text={piece.text}
            style={[numeric, style, styles.figure, !marks && typeof next === 'string' && /^\s/.test(next) && { marginRight: blank }]}
            minimumFontScale={0.85}
          />
        );
        if (!marks) return figure;
        return (
          <View key={at} style={[styles.figureWithMarks, /^\s/.test(after) && { marginRight: blank }]}>
            {figure}
            <Text style={style}>{marks}</Text>
          </View>
        );
      })}
    </View>
  );
}

export function MoneySentence({ phrase, value, symbol, signed, text, style }: MoneySentenceProps) {
  const figure = text ?? formatSymbolAmount(value, symbol, { signed });
  const [before, after] = phraseAround(phrase);
  return <FiguresSentence pieces={[before, { value, symbol, signed, text: figure }, after]} label={phrase(figure)} style={style} />;
}

const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', flexShrink: 1, maxWidth: '100%' },
  centred: { justifyContent: 'center' },
  atEnd: { justifyContent: 'flex-end' },
  figure: { maxWidth: '100%', flexShrink: 1, minWidth: 0 },
  figureWithMarks: { flexDirection: 'row', alignItems: 'baseline', maxWidth: '100%', flexShrink: 1, minWidth: 0 },
});
