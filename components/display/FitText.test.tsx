import { fireEvent, render, screen } from '@testing-library/react-native';

import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('a text that shrinks to fit on the phone', () => {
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
