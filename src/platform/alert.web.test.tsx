import { act, fireEvent, render, screen } from '@testing-library/react';
import { Modal, Text } from 'react-native';

import { commonTexts, qrSignInTexts, scannerTexts, startupTexts } from '../texts';
import { AlertHost, askToConfirm, showAlert } from './alert';
import type { ConfirmQuestion } from './alert.types';

const dialog = () => screen.getByTestId('alert-dialog');
const dismiss = () => fireEvent.click(screen.getByTestId('alert-ok'));
const raise = (title: unknown, message?: unknown) =>
  act(() => showAlert(title as string, message as string | undefined));

// The queue lives in the module; a test that fails half-way must not leave its
// alerts to the next one.
afterEach(() => {
  const host = render(<AlertHost />);
  while (host.queryByTestId('alert-dialog')) {
    fireEvent.click(host.queryByTestId('alert-ok') ?? host.getByTestId('alert-cancel'));
  }
  host.unmount();
});

describe('the queue', () => {
  it('shows alerts one at a time, in the order they were raised, and the raiser goes on at once', () => {
    render(<AlertHost />);
    let raised: unknown[] = [];
    act(() => {
      raised = [showAlert('Birinci', 'İlk mesaj'), showAlert('İkinci', 'İkinci mesaj')];
    });
    // Both were raised before anything was dismissed, and neither handed back something to wait on.
    expect(raised).toEqual([undefined, undefined]);

    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(dialog().textContent).toBe(`Birinciİlk mesaj${commonTexts.ok}`);

    dismiss();
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(dialog().textContent).toBe(`İkinciİkinci mesaj${commonTexts.ok}`);

    dismiss();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('is a dialog with one button that a student can name', () => {
    render(<AlertHost />);
    raise(scannerTexts.unrecognisedTitle, scannerTexts.unrecognised);
    expect(screen.getByRole('alert')).toBe(dialog());
    expect(screen.getByRole('button', { name: commonTexts.ok })).toBe(screen.getByTestId('alert-ok'));
  });
});

describe('a question', () => {
  const question: ConfirmQuestion = {
    title: qrSignInTexts.questionTitle,
    message: qrSignInTexts.question,
    cancelText: qrSignInTexts.cancel,
    confirmText: qrSignInTexts.confirm,
  };
  const buttonTexts = `${question.cancelText}${question.confirmText}`;

  /** Asks, and records the answer once it comes. */
  function ask(asked = question) {
    const answers: boolean[] = [];
    act(() => {
      void askToConfirm(asked).then((answer) => answers.push(answer));
    });
    return answers;
  }

  it('is a dialog with the two buttons named by their texts, and no "Tamam"', () => {
    render(<AlertHost />);
    ask();
    expect(screen.getByRole('alert')).toBe(dialog());
    expect(dialog().textContent).toBe(`${question.title}${question.message}${buttonTexts}`);
    expect(screen.getByRole('button', { name: question.cancelText })).toBe(
      screen.getByTestId('alert-cancel'),
    );
    expect(screen.getByRole('button', { name: question.confirmText })).toBe(
      screen.getByTestId('alert-confirm'),
    );
    expect(screen.queryByTestId('alert-ok')).toBeNull();
  });

  it.each([
    ['alert-confirm', true],
    ['alert-cancel', false],
  ])('pressing %s answers %p, once, and closes the dialog', async (testID, confirmed) => {
    render(<AlertHost />);
    const answers = ask();
    await act(async () => undefined);
    expect(answers).toEqual([]);

    fireEvent.click(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(answers).toEqual([confirmed]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('waits its turn behind an alert, and an alert raised while it is open waits for the answer', async () => {
    render(<AlertHost />);
    raise('Birinci', 'İlk mesaj');
    const answers = ask();
    raise(qrSignInTexts.signedIn);
    expect(dialog().textContent).toBe(`Birinciİlk mesaj${commonTexts.ok}`);

    dismiss();
    expect(dialog().textContent).toBe(`${question.title}${question.message}${buttonTexts}`);
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await act(async () => undefined);
    expect(answers).toEqual([true]);
    expect(dialog().textContent).toBe(`${qrSignInTexts.signedIn}${commonTexts.ok}`);
  });

  it('draws texts that are not text as the empty text, and still answers', async () => {
    render(<AlertHost />);
    const answers = ask({
      ...question,
      title: { code: 7 } as unknown as string,
      message: null as unknown as string,
    });
    expect(dialog().textContent).toBe(buttonTexts);
    fireEvent.click(screen.getByTestId('alert-cancel'));
    await act(async () => undefined);
    expect(answers).toEqual([false]);
  });
});

describe('a title or message that is not text', () => {
  it.each([
    ['an object message', startupTexts.rejectedTitle, { error: 'timeout' }, startupTexts.rejectedTitle],
    ['a number message', startupTexts.rejectedTitle, 500, startupTexts.rejectedTitle],
    ['a null message', startupTexts.rejectedTitle, null, startupTexts.rejectedTitle],
    ['an object title', { code: 7 }, 'Bağlantı kurulamadı.', 'Bağlantı kurulamadı.'],
    ['a number title', 404, 'Bağlantı kurulamadı.', 'Bağlantı kurulamadı.'],
    ['a null title', null, 'Bağlantı kurulamadı.', 'Bağlantı kurulamadı.'],
    ['both objects', ['a'], { b: 1 }, ''],
  ] satisfies [string, unknown, unknown, string][])(
    '%s: the empty text is shown in its place and the dialog still works',
    (_case, title, message, shownTexts) => {
      render(<AlertHost />);
      raise(title, message);
      expect(dialog().textContent).toBe(`${shownTexts}${commonTexts.ok}`);
      dismiss();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    },
  );
});

// The layer an element is drawn in among the page's top layers: the outermost of
// its ancestors that is positioned and has a z-index. Neither the app nor
// react-native-web puts transforms or opacity on the way, so between two such
// layers the higher z-index is on top, and on a tie the later one in the page.
function layerOf(element: Element): { node: Element; zIndex: number } {
  let layer = { node: element, zIndex: 0 };
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    const { position, zIndex } = getComputedStyle(node);
    if (position && position !== 'static' && zIndex && zIndex !== 'auto') {
      layer = { node, zIndex: Number(zIndex) };
    }
  }
  return layer;
}

function isDrawnAbove(upper: Element, lower: Element): boolean {
  const a = layerOf(upper);
  const b = layerOf(lower);
  if (a.zIndex !== b.zIndex) return a.zIndex > b.zIndex;
  return Boolean(b.node.compareDocumentPosition(a.node) & Node.DOCUMENT_POSITION_FOLLOWING);
}

// The app's root with the alert host, and the video modal open or not.
function Page({ modalOpen }: { modalOpen: boolean }) {
  return (
    <>
      <AlertHost />
      {modalOpen ? (
        <Modal visible>
          <Text>Video oynatıcı</Text>
        </Modal>
      ) : null}
    </>
  );
}

describe('over an open modal', () => {
  it.each([
    ['raised while the modal is open', true],
    ['raised before the modal opened', false],
  ])('an alert %s is drawn above it and can be dismissed', (_case, modalFirst) => {
    const page = render(<Page modalOpen={modalFirst} />);
    raise('Video açılamadı', 'Lütfen tekrar deneyin.');
    page.rerender(<Page modalOpen />);

    const modalContent = screen.getByText('Video oynatıcı');
    const modalPortal = Array.from(document.body.children).find((child) => child.contains(modalContent));
    expect(modalPortal).toBeDefined();
    expect(modalPortal!.contains(dialog())).toBe(false);
    expect(layerOf(modalContent).zIndex).toBeGreaterThan(0);
    expect(isDrawnAbove(dialog(), modalContent)).toBe(true);

    dismiss();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByText('Video oynatıcı')).toBeTruthy();
  });
});
