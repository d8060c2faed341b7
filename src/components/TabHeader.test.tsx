import { render, screen, userEvent } from '@testing-library/react-native';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { commonTexts, lectureTexts } from '../texts';
import { TabHeader, type TabHeaderProps } from './TabHeader';

const stripColor = '#02709E';
const konular = { uri: 'https://ornek.edu.tr/konular.png' };
const sorular = { uri: 'https://ornek.edu.tr/sorular.png' };
const packaged = 7;

const tabs = () => screen.queryAllByRole('tab');
/** The source of every picture drawn in the tabs, in order. */
const drawnPictures = () =>
  tabs().flatMap((tab) => tab.findAllByType(Image).map((image) => image.props.source));
const press = (index: number) => userEvent.press(screen.getByTestId(`tab-header-${index}`));

/**
 * Each tab in order: 'x' when it reads as selected and is underlined in the strip
 * colour, '-' when it is neither; a tab that is one but not the other shows '?'.
 */
const marks = () => {
  const selectedTabs = screen.queryAllByRole('tab', { selected: true });
  return tabs()
    .map((tab) => {
      const selected = selectedTabs.includes(tab);
      const underline = StyleSheet.flatten(tab.props.style).borderBottomColor;
      if (selected && underline === stripColor) return 'x';
      if (!selected && underline === 'transparent') return '-';
      return '?';
    })
    .join('');
};

function renderTabHeader(props: TabHeaderProps) {
  const onActiveChanged = jest.fn();
  const view = render(<TabHeader stripColor={stripColor} onActiveChanged={onActiveChanged} {...props} />);
  return { ...view, onActiveChanged };
}

describe('TabHeader', () => {
  it.each([
    ['neither titles nor icons', {}],
    ['empty lists', { titles: [], icons: [] }],
  ] satisfies [string, TabHeaderProps][])(
    'with %s, says so and offers nothing to press',
    async (_, props) => {
      const { onActiveChanged } = renderTabHeader(props);

      await userEvent.press(screen.getByText('Incorrect params'));

      expect(tabs()).toHaveLength(0);
      expect(onActiveChanged).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['titles', { titles: ['Konular', 'Sorular'] }, ['Konular', 'Sorular'], []],
    [
      'icons',
      { icons: [konular, sorular] },
      [commonTexts.pictureTab(1), commonTexts.pictureTab(2)],
      [konular, sorular],
    ],
    [
      'titles when icons are given too',
      { titles: ['Konular', 'Sorular'], icons: [konular, sorular] },
      ['Konular', 'Sorular'],
      [],
    ],
  ] satisfies [string, TabHeaderProps, string[], ImageSourcePropType[]][])(
    'draws a tab for each of the %s and reports the pressed one',
    async (_, props, labels, pictures) => {
      const { onActiveChanged } = renderTabHeader(props);

      expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
      expect(drawnPictures()).toEqual(pictures);

      await press(1);

      expect(onActiveChanged.mock.calls).toEqual([[1]]);
      expect(marks()).toBe('-x');
    },
  );

  it('draws the selected title in the active colour and the others in the default one', async () => {
    renderTabHeader({
      titles: ['Konular', 'Sorular', 'Videolar'],
      defaultTitleColor: '#cccccc',
      activeTitleColor: '#ffffff',
    });
    const colors = () =>
      ['Konular', 'Sorular', 'Videolar'].map(
        (t) => StyleSheet.flatten(screen.getByText(t).props.style).color,
      );

    expect(colors()).toEqual(['#ffffff', '#cccccc', '#cccccc']);
    await press(2);
    expect(colors()).toEqual(['#cccccc', '#cccccc', '#ffffff']);
  });

  // A repeated entry stands for its first appearance: both copies are underlined
  // together, and a press on either reports the first one's place.
  describe.each([
    ['titles', { titles: ['Konu', 'Soru', 'Konu'] }],
    ['icons', { icons: [packaged, konular, packaged] }],
  ] satisfies [string, TabHeaderProps][])('with two equal %s', (_, lists) => {
    it.each([
      [0, 'x-x'],
      [1, '-x-'],
      [2, '---'],
    ])('from activeIndex %p, underlines %p', (activeIndex, expected) => {
      renderTabHeader({ ...lists, activeIndex });
      expect(marks()).toBe(expected);
    });

    it("reports the first one's index for a press on the second", async () => {
      const { onActiveChanged } = renderTabHeader({ ...lists, activeIndex: 1 });

      await press(2);

      expect(onActiveChanged.mock.calls).toEqual([[0]]);
      expect(marks()).toBe('x-x');
    });
  });

  it.each([3, -1])('from activeIndex %p, underlines none until the first press', async (activeIndex) => {
    renderTabHeader({ titles: ['Konular', 'Sorular', 'Videolar'], activeIndex });
    expect(marks()).toBe('---');

    await press(1);

    expect(marks()).toBe('-x-');
  });

  it("keeps its own selection when the owner's activeIndex changes", async () => {
    const titles = ['Konular', 'Sorular', 'Videolar'];
    const { rerender, onActiveChanged } = renderTabHeader({ titles, activeIndex: 0 });

    rerender(
      <TabHeader titles={titles} stripColor={stripColor} onActiveChanged={onActiveChanged} activeIndex={2} />,
    );
    expect(marks()).toBe('x--');

    await press(1);
    rerender(
      <TabHeader titles={titles} stripColor={stripColor} onActiveChanged={onActiveChanged} activeIndex={0} />,
    );
    expect(marks()).toBe('-x-');
  });

  it('reports a press on the selected tab again, with the same index', async () => {
    const { onActiveChanged } = renderTabHeader({ titles: ['Konular', 'Sorular'], activeIndex: 1 });

    await press(1);
    await press(1);

    expect(onActiveChanged.mock.calls).toEqual([[1], [1]]);
    expect(marks()).toBe('-x');
  });

  it('centres each title that wraps, and keeps room between neighbouring tabs', () => {
    const titles = [...lectureTexts.fullTabs];
    renderTabHeader({ titles });

    expect(titles.map((title) => StyleSheet.flatten(screen.getByText(title).props.style).textAlign)).toEqual(
      titles.map(() => 'center'),
    );
    for (const tab of tabs()) {
      const {
        paddingHorizontal,
        paddingLeft = paddingHorizontal,
        paddingRight = paddingHorizontal,
      } = StyleSheet.flatten(tab.props.style);
      expect(Math.min(Number(paddingLeft), Number(paddingRight))).toBeGreaterThan(0);
    }
  });
});
