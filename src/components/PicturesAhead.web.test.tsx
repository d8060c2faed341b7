import { render, screen, waitFor } from '@testing-library/react';

import { PicturesAhead } from './PicturesAhead';

const pictures = [
  { uri: 'https://okul.example/icons/notes.png' },
  { uri: 'https://okul.example/icons/book.png' },
];

describe('pictures drawn ahead in the browser', () => {
  it('asks for each picture, in a box that is neither seen nor read out', async () => {
    const { container } = render(<PicturesAhead pictures={pictures} />);

    await waitFor(() =>
      expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(
        pictures.map(({ uri }) => uri),
      ),
    );
    const box = screen.getByTestId('pictures-ahead');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(box)).toMatchObject({ width: '0px', height: '0px', position: 'absolute' });
  });
});
