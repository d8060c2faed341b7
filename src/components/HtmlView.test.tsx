import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet, type TextStyle } from 'react-native';

import { HtmlView } from './HtmlView';

const note = `
  <h1>Kalp Yetmezliği</h1>
  <p>Tedavide <strong>ilk seçenek</strong> ACE inhibitörüdür.</p>
  <ul><li>Ödem</li><li>Nefes darlığı</li></ul>
  <script>globalThis.notRun = true; document.write('Gizli betik');</script>
`;

const windowWidth = Dimensions.get('window').width;

afterEach(() => {
  jest.restoreAllMocks();
  // The preset's Linking is a mock already: restoring it leaves its calls.
  jest.clearAllMocks();
});

describe('HtmlView', () => {
  it("shows the texts of a note's heading, paragraph, bold text and list", async () => {
    render(<HtmlView htmlContent={note} />);

    expect(await screen.findByText('Kalp Yetmezliği')).toBeOnTheScreen();
    expect(screen.getByText('ilk seçenek')).toBeOnTheScreen();
    expect(screen.getByText('Ödem')).toBeOnTheScreen();
    expect(screen.getByText('Nefes darlığı')).toBeOnTheScreen();
  });

  it('neither shows nor runs a script', async () => {
    render(<HtmlView htmlContent={note} />);
    await screen.findByText('Kalp Yetmezliği');

    expect(screen.queryByText(/Gizli betik|notRun/)).not.toBeOnTheScreen();
    expect(globalThis).not.toHaveProperty('notRun');
  });

  it.each([
    ['a heading', 'Kalp Yetmezliği', { fontSize: 24 }],
    ['bold text', 'ilk seçenek', { fontWeight: '600', fontSize: 15 }],
    ['a list item', 'Ödem', { color: '#000000', fontSize: 15 }],
  ] satisfies [string, string, TextStyle][])('draws %s in the note style', async (_, text, style) => {
    render(<HtmlView htmlContent={note} />);
    expect(await screen.findByText(text)).toHaveStyle(style);
  });

  it.each([
    ['opens a web page', 'https://ornek.edu.tr/ders?id=7', true],
    ['opens a plain http page', 'http://ornek.edu.tr/', true],
    ['ignores a script address', 'javascript:alert(1)', false],
    ['ignores a script that names a web page', "javascript:open('https://ornek.edu.tr/')", false],
    ['ignores a file address', 'file:///data/notlar.txt', false],
    ["ignores an app's own address", 'intent://ders#Intent;end', false],
    ['ignores an Android intent that wraps a web page', 'intent:https://ornek.edu.tr/#Intent;end', false],
  ])('on a link press, %s', async (_, href, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView htmlContent={`<p><a href="${href}">Kaynak</a></p>`} />);

    await userEvent.press(await screen.findByRole('link', { name: 'Kaynak' }));

    expect(openURL.mock.calls).toEqual(opened ? [[href]] : []);
  });

  // The picture's own size is what the loader reports; its drawn box is what counts.
  it.each([
    ['the window without an offset', undefined, [2000, 1000], [windowWidth, windowWidth / 2]],
    ['the window less the offset', 150, [2000, 1000], [windowWidth - 150, (windowWidth - 150) / 2]],
    ['the window less the offset, at its own size when narrower', 150, [300, 200], [300, 200]],
  ] satisfies [string, number | undefined, [number, number], [number, number]][])(
    'draws a picture no wider than %s',
    async (_, offset, [naturalWidth, naturalHeight], [width, height]) => {
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
        success?.(naturalWidth, naturalHeight);
        return undefined as never;
      });
      render(
        <HtmlView htmlContent='<img src="https://ornek.edu.tr/ekg.png">' imagesMaxWidthOffset={offset} />,
      );

      const picture = await screen.findByTestId('image-success');
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height });
    },
  );
});
