import { turkishUpperCase } from './turkishUpperCase';

it.each([
  ['için', 'İÇİN'],
  ['ılık', 'ILIK'],
  ['Qr Kodu Tekrar Taramak İçin Tıklayın', 'QR KODU TEKRAR TARAMAK İÇİN TIKLAYIN'],
  ['ışığı iyi', 'IŞIĞI İYİ'],
  ['çöğüş', 'ÇÖĞÜŞ'],
  ['İIıi', 'İIIİ'],
  ['QR KODU', 'QR KODU'],
  ['qrLogin-42', 'QRLOGİN-42'],
  ['', ''],
] satisfies [string, string][])('%p in capitals is %p', (text, upper) => {
  expect(turkishUpperCase(text)).toBe(upper);
});
