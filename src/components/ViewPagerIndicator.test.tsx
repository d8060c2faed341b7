import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ViewPagerIndicator } from './ViewPagerIndicator';

const colors = { defaultColor: '#cccccc', activeColor: '#02709E' };

/** The fill of every dot, in order. */
const dotColors = () =>
  screen.queryAllByTestId(/^page-dot-/).map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

describe('ViewPagerIndicator', () => {
  it.each([
    ['marks the first of five', 5, 0, ['a', 'd', 'd', 'd', 'd']],
    ['marks the last of three', 3, 2, ['d', 'd', 'a']],
    ['marks none when the index is past the end', 3, 3, ['d', 'd', 'd']],
    ['marks none when the index is negative', 3, -1, ['d', 'd', 'd']],
    ['draws no dot for no pages', 0, 0, []],
  ] satisfies [string, number, number, ('a' | 'd')[]][])('%s', (_, numPages, activeIndex, expected) => {
    render(<ViewPagerIndicator numPages={numPages} activeIndex={activeIndex} {...colors} />);
    expect(dotColors()).toEqual(
      expected.map((kind) => (kind === 'a' ? colors.activeColor : colors.defaultColor)),
    );
  });
});
