/**
 * @jest-environment-options {"url": "https://okul.example/qr/tara?x=1"}
 */
// The page is opened at a deep address on purpose: the decoder's file must come
// from the site's root, whatever page the student scans on.
import { prepareZXingModule } from 'barcode-detector';

import { prepareBarcodeDecoder } from './barcodeDecoder';

jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn() }));

type LocateFile = (path: string, prefix: string) => string;

async function preparedLocateFile(): Promise<LocateFile> {
  await prepareBarcodeDecoder();
  const prepare = jest.mocked(prepareZXingModule);
  // Only where to find the decoder is set; nothing asks it to load now.
  expect(prepare).toHaveBeenCalledTimes(1);
  expect(prepare).toHaveBeenCalledWith({ overrides: { locateFile: expect.any(Function) } });
  return prepare.mock.calls[0]![0]!.overrides!.locateFile as LocateFile;
}

beforeEach(() => jest.mocked(prepareZXingModule).mockClear());

const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm@2/dist/reader/';

it.each([
  ['the decoder', 'zxing_reader.wasm', cdn, 'https://okul.example/zxing_reader.wasm'],
  [
    'the decoder, asked with a prefix of its own',
    'zxing_reader.wasm',
    '/elsewhere/',
    'https://okul.example/zxing_reader.wasm',
  ],
  ['another file', 'zxing_reader.js', cdn, `${cdn}zxing_reader.js`],
  ['another file, no prefix', 'zxing_reader.data', '', 'zxing_reader.data'],
] satisfies [string, string, string, string][])(
  '%s (%p from %p) is looked for at %p',
  async (_case, path, prefix, address) => {
    expect((await preparedLocateFile())(path, prefix)).toBe(address);
  },
);
