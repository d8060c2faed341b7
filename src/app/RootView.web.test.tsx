import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Modal, Pressable, Text } from 'react-native';

import { AlertHost, showAlert } from '../platform/alert';
import { RootView } from './RootView';

/** Whether a screen reader, a click or the Tab key can reach the element that shows `text`. */
const reachable = (text: string) => screen.getByText(text).closest('[inert]') === null;

function App({ videoShown }: { videoShown: boolean }) {
  return (
    <RootView>
      <Pressable accessibilityRole="button" accessibilityLabel="Offline Ders">
        <Text>Offline Ders</Text>
      </Pressable>
      <Modal visible={videoShown} aria-label="Ders videosu">
        <Text>Videonun kontrolleri</Text>
      </Modal>
      <AlertHost />
    </RootView>
  );
}

// react-native-web draws a modal, and the app its alerts, on the page's body, beside
// the app's own root; Chromium does not take aria-modal as hiding what is outside.
describe('a dialog drawn on the page', () => {
  it('takes the screen behind it out of reach while it is up, and gives it back once closed', async () => {
    const { rerender } = render(<App videoShown={false} />);
    expect(reachable('Offline Ders')).toBe(true);

    rerender(<App videoShown />);
    await waitFor(() => expect(reachable('Offline Ders')).toBe(false));
    expect(reachable('Videonun kontrolleri')).toBe(true);

    rerender(<App videoShown={false} />);
    await waitFor(() => expect(reachable('Offline Ders')).toBe(true));
  });

  it('counts an alert too', async () => {
    render(<App videoShown={false} />);

    act(() => showAlert('Sorun Oluştu', 'Giriş yapılamadı.'));
    await waitFor(() => expect(reachable('Offline Ders')).toBe(false));
    expect(reachable('Giriş yapılamadı.')).toBe(true);

    fireEvent.click(screen.getByTestId('alert-ok'));
    await waitFor(() => expect(reachable('Offline Ders')).toBe(true));
  });
});
