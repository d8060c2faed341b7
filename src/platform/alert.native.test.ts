// Phones hand the alert to React Native's own; the web build draws its own dialog
// (alert.web.test.tsx), so this file does not run there.
import { Alert } from 'react-native';

import { showAlert } from './alert';

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

it.each([
  ['a title and a message', 'Hata', 'Qr kodu tanınamadı.', ['Hata', 'Qr kodu tanınamadı.']],
  ['no message', 'Hata', undefined, ['Hata', '']],
  ['an object message', 'Sorun Oluştu', { error: 'timeout' }, ['Sorun Oluştu', '']],
  ['a number message', 'Sorun Oluştu', 500, ['Sorun Oluştu', '']],
  ['a null message', 'Sorun Oluştu', null, ['Sorun Oluştu', '']],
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
