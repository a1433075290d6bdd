/*
 * Renders a label with its value and checks both texts and their styles, first with the default
 * decoration and then with an underline.
 */
import { render, screen } from '@testing-library/react-native';

import { DetailLabel } from './detail-label';

describe('DetailLabel', () => {
  it('shows the label followed by ": " over the value in bold', () => {
    render(<DetailLabel label="Matricola" valueText="00123" />);
    expect(screen.getByText('Matricola: ')).toHaveStyle({ color: '#002C58', fontSize: 14, fontWeight: '400', paddingBottom: 0 });
    // The 'none' is the default of `decoration`; the 5 comes from the value's own spacing.
    expect(screen.getByText('00123')).toHaveStyle({ color: '#002C58', fontSize: 16, fontWeight: '700', paddingBottom: 5, textDecorationLine: 'none' });
  });

  it('gives the value its decoration', () => {
    render(<DetailLabel label="Email" valueText="mario.rossi@example.com" decoration="underline" />);
    expect(screen.getByText('mario.rossi@example.com')).toHaveStyle({ textDecorationLine: 'underline' });
  });
});
