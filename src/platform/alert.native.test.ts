// Phones hand the alert to React Native's own; the web build draws its own dialog
// (alert.web.test.tsx), so this file does not run there.
import { Alert } from 'react-native';

import { qrSignInTexts, scannerTexts, startupTexts } from '../texts';
import { askToConfirm, showAlert } from './alert';

const { unrecognisedTitle, unrecognised } = scannerTexts;
const { rejectedTitle } = startupTexts;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

it.each([
  ['a title and a message', unrecognisedTitle, unrecognised, [unrecognisedTitle, unrecognised]],
  ['no message', unrecognisedTitle, undefined, [unrecognisedTitle, '']],
  ['an object message', rejectedTitle, { error: 'timeout' }, [rejectedTitle, '']],
  ['a number message', rejectedTitle, 500, [rejectedTitle, '']],
  ['a null message', rejectedTitle, null, [rejectedTitle, '']],
  ['an object title', { code: 7 }, 'Bağlantı kurulamadı.', ['', 'Bağlantı kurulamadı.']],
  ['a number title', 404, 'Bağlantı kurulamadı.', ['', 'Bağlantı kurulamadı.']],
  ['a null title', null, 'Bağlantı kurulamadı.', ['', 'Bağlantı kurulamadı.']],
] satisfies [string, unknown, unknown, [string, string]][])(
  '%s reaches the phone as text',
  (_case, title, message, shown) => {
    showAlert(title as string, message as string);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(...shown);
  },
);

describe('askToConfirm', () => {
  const question = {
    title: qrSignInTexts.questionTitle,
    message: qrSignInTexts.question,
    cancelText: qrSignInTexts.cancel,
    confirmText: qrSignInTexts.confirm,
  };

  /** The buttons and options of the one dialog raised. */
  function raised() {
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0] as Parameters<typeof Alert.alert>;
    return { title, message, buttons: buttons ?? [], options };
  }

  it('asks with the cancel button first, in the cancel style, and lets Android dismiss it', () => {
    void askToConfirm(question);
    const { title, message, buttons, options } = raised();
    expect([title, message]).toEqual([question.title, question.message]);
    expect(buttons.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      [question.cancelText, 'cancel'],
      [question.confirmText, 'default'],
    ]);
    expect(options).toEqual(expect.objectContaining({ cancelable: true, onDismiss: expect.any(Function) }));
  });

  type Dialog = ReturnType<typeof raised>;
  it.each([
    ['"Giriş Yap"', true, (dialog: Dialog) => dialog.buttons[1]?.onPress?.()],
    ['"Vazgeç"', false, (dialog: Dialog) => dialog.buttons[0]?.onPress?.()],
    ['a press beside it or on back', false, (dialog: Dialog) => dialog.options?.onDismiss?.()],
  ] satisfies [string, boolean, (dialog: Dialog) => void][])(
    'answers %s with %p',
    async (_case, confirmed, answer) => {
      const answered = askToConfirm(question);
      answer(raised());
      await expect(answered).resolves.toBe(confirmed);
    },
  );

  it('gives texts that are not text as the empty text', () => {
    void askToConfirm({
      ...question,
      title: { code: 7 } as unknown as string,
      message: 500 as unknown as string,
    });
    const { title, message } = raised();
    expect([title, message]).toEqual(['', '']);
  });
});
