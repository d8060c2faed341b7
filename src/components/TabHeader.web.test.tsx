import { fireEvent, render, screen } from '@testing-library/react';

import { TabHeader } from './TabHeader';

describe('TabHeader in the browser', () => {
  it('offers its tabs by name and marks the selected one for assistive technology', () => {
    const onActiveChanged = jest.fn();
    render(<TabHeader titles={['Konular', 'Sorular']} onActiveChanged={onActiveChanged} />);
    const selection = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Konular',
      'Sorular',
    ]);
    expect(selection()).toEqual(['true', 'false']);

    fireEvent.click(screen.getByRole('tab', { name: 'Sorular' }));

    expect(selection()).toEqual(['false', 'true']);
    expect(onActiveChanged.mock.calls).toEqual([[1]]);
  });
});
