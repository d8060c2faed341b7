import { act, screen } from '@testing-library/react-native';

import { renderLectureScreen } from '../../test/lectureStack';
import { DocumentViewerBase, SiteBase } from '../api/settings';
import { BookScreen } from './BookScreen';

const shownAddress = () => (screen.getByTestId('book-view').props.source as { uri: string }).uri;
const headerTitle = (name: string) => screen.queryByRole('heading', { name });

describe('BookScreen', () => {
  it("opens the book's file in the document viewer under the book's name", async () => {
    await renderLectureScreen('BookScreen', BookScreen, {
      link: 'files/a.pdf',
      name: 'Kardiyoloji Özet Kitabı',
    });

    expect(headerTitle('Kardiyoloji Özet Kitabı')).toBeOnTheScreen();
    expect(shownAddress()).toBe(`${DocumentViewerBase}/gview?embedded=true&url=${SiteBase}/files/a.pdf`);
  });

  it('follows a new book given to the same screen', async () => {
    const { navigation } = await renderLectureScreen('BookScreen', BookScreen, {
      link: 'files/a.pdf',
      name: 'Kardiyoloji Özet Kitabı',
    });

    act(() => navigation.setParams({ link: 'files/nefroloji b.pdf', name: 'Nefroloji Soru Kitabı' }));

    expect(headerTitle('Nefroloji Soru Kitabı')).toBeOnTheScreen();
    expect(headerTitle('Kardiyoloji Özet Kitabı')).not.toBeOnTheScreen();
    expect(shownAddress()).toBe(
      `${DocumentViewerBase}/gview?embedded=true&url=${SiteBase}/files/nefroloji b.pdf`,
    );
  });
});
