/*
 * Renders FitText at known font sizes and checks when it gives up its full figure for the compact
 * form. The test renderer measures nothing, so each test fires a layout event with the width it
 * wants and then reads the shown text and props. The cases go from a single text, to texts that
 * influence each other through a FigureRow, to the 9 point floor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { FigureRow } from './FigureRow';
import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('a text that shrinks to fit on the phone', () => {
  // The least size is 15 × 2 (font scale) × 0.72 = 21.6, at which the figure needs about 215: 400
  // is room enough, 60 is not. Width 0 stands for no layout event at all. The label stays
  // undefined while the full figure is on screen, since the text then speaks for itself.
  it.each([
    ['in full while its least size fits the room', 400, '¥12,345,678,901.23', undefined],
    ['in full before it is laid out', 0, '¥12,345,678,901.23', undefined],
    ['in its compact form once even its least size is too wide, the full amount spoken', 60, '¥12.35B', '¥12,345,678,901.23'],
  ])('shows %s', (_case, width, shown, spoken) => {
    render(
      <FitText style={{ fontSize: 15 }} minimumFontScale={0.72} compact="¥12.35B" testID="figure">
        ¥12,345,678,901.23
      </FitText>,
    );
    if (width > 0) fireEvent(screen.getByTestId('figure'), 'layout', layout(width));
    expect(screen.getByTestId('figure')).toHaveTextContent(shown);
    expect(screen.getByTestId('figure').props.accessibilityLabel).toBe(spoken);
  });

  // With nothing shorter to show, even a width of 40 leaves the text unchanged and the native
  // one-line shrinking does the rest.
  it('without a compact form stays whole for the line to shrink and cut', () => {
    render(
      <FitText style={{ fontSize: 15 }} minimumFontScale={0.72} testID="label">
        Reimbursements · Reimbursement
      </FitText>,
    );
    fireEvent(screen.getByTestId('label'), 'layout', layout(40));
    expect(screen.getByTestId('label')).toHaveTextContent('Reimbursements · Reimbursement');
    expect(screen.getByTestId('label').props).toMatchObject({ adjustsFontSizeToFit: true, numberOfLines: 1 });
  });
});

describe('figures in a row that reads at one size', () => {
  // At 15 points and the test's font scale of 2, the long figure's least size needs about 215, the short one's about 105.
  const row = (
    <FigureRow>
      <FitText style={{ fontSize: 15 }} minimumFontScale={0.72} compact="¥12.35B" testID="long">
        ¥12,345,678,901.23
      </FitText>
      <FitText style={{ fontSize: 15 }} minimumFontScale={0.72} compact="¥7.65K" testID="short">
        ¥7,654.32
      </FitText>
      <FitText style={{ fontSize: 15 }} minimumFontScale={0.72} testID="label">
        Total assets
      </FitText>
    </FigureRow>
  );

  // At 200 the short figure would fit by itself (105) but the long one would not (215), so only
  // the row can explain the short one turning compact. The label has no compact form and must keep
  // its words.
  it.each([
    ['every figure in full while each fits its room', 500, ['¥12,345,678,901.23', '¥7,654.32']],
    ['every figure compact once one of them needs it, though the other fits in full', 200, ['¥12.35B', '¥7.65K']],
  ])('shows %s', (_case, width, shown) => {
    render(row);
    for (const id of ['long', 'short', 'label']) fireEvent(screen.getByTestId(id), 'layout', layout(width));
    expect([screen.getByTestId('long'), screen.getByTestId('short')].map((node) => node.props.children)).toEqual(shown);
    expect(screen.getByTestId('label')).toHaveTextContent('Total assets');
  });

  it('turns whole again once the figure that needed its compact form has room', () => {
    render(row);
    fireEvent(screen.getByTestId('long'), 'layout', layout(200));
    fireEvent(screen.getByTestId('short'), 'layout', layout(200));
    expect(screen.getByTestId('short')).toHaveTextContent('¥7.65K');
    // Only the long figure is laid out again. The short one goes back to full at its old width of
    // 200, because no figure in the row still reports a need.
    fireEvent(screen.getByTestId('long'), 'layout', layout(500));
    expect(screen.getByTestId('short')).toHaveTextContent('¥7,654.32');
  });
});

describe('a money figure on the phone', () => {
  it('never shrinks below 9 points: it turns compact where its least share would draw it smaller', () => {
    render(
      <FitText style={{ fontSize: 8 }} minimumFontScale={0.5} compact="¥12.35B" testID="figure">
        ¥12,345,678,901.23
      </FitText>,
    );
    // Drawn at 16 (the font scale is 2), the full figure fits 85 at half its size, 8 points, but needs about 90 at 9.
    fireEvent(screen.getByTestId('figure'), 'layout', layout(85));
    expect(screen.getByTestId('figure')).toHaveTextContent('¥12.35B');
    // The floor replaces the caller's 0.5: 9 / (8 × 2) = 0.5625.
    expect(screen.getByTestId('figure').props.minimumFontScale).toBeCloseTo(9 / (8 * PixelRatio.getFontScale()));
  });
});
