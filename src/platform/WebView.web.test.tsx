import { render, screen } from '@testing-library/react';

import { WebView } from './WebView';

const address = 'https://okul.example/Video/Player?id=ders-42&secret=gizli&userId=101&key=k';
const frame = () => screen.getByTitle('Video oynatıcı');

describe('WebView on the web', () => {
  it('shows the page in a frame named for screen readers', () => {
    render(<WebView source={{ uri: address }} title="Video oynatıcı" testID="player-view" />);

    expect(frame().tagName).toBe('IFRAME');
    expect(frame().getAttribute('src')).toBe(address);
    expect(screen.getByTestId('player-view')).toBe(frame());
  });

  it.each([
    ['allowed', true, true],
    ['not asked for', undefined, false],
  ])('full screen %s', (_case, allowsFullscreenVideo, allowed) => {
    render(
      <WebView
        source={{ uri: address }}
        title="Video oynatıcı"
        allowsFullscreenVideo={allowsFullscreenVideo}
      />,
    );

    expect(frame().hasAttribute('allowfullscreen')).toBe(allowed);
    expect(frame().getAttribute('allow')?.split('; ').includes('fullscreen')).toBe(allowed);
    expect(frame().getAttribute('allow')).toContain('autoplay');
  });

  it('leaves the user agent to the browser', () => {
    render(<WebView source={{ uri: address }} title="Video oynatıcı" userAgent="Masaüstü/1.0" />);

    const attributes = Array.from(frame().attributes, (attribute) => attribute.value);
    expect(attributes).not.toContain('Masaüstü/1.0');
  });
});
