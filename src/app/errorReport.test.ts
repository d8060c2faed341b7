import { captureRequests } from '../../test/network';
import { PairingMarker, PlayerKey } from '../api/settings';
import { reportAppError, scrubbed } from './errorReport';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_CRASH_REPORT_URL;
  jest.restoreAllMocks();
});

describe('what an error report may carry', () => {
  it.each([
    ['a plain text', 'Cannot read properties of null', 'Cannot read properties of null'],
    [
      'the player page, its query gone',
      'Failed to load https://okul.example/Video/Player?id=7&secret=gizli&userId=101&key=abc',
      'Failed to load https://okul.example/Video/Player',
    ],
    [
      'a fragment',
      'at http://localhost:8081/index.bundle#L12 in App',
      'at http://localhost:8081/index.bundle in App',
    ],
    ['an address in quotes', 'fetch "https://a.example/x?t=1" failed', 'fetch "https://a.example/x" failed'],
    ['the key and the marker', `key ${PlayerKey} and ${PairingMarker}`, 'key … and …'],
  ] satisfies [string, string, string][])('%s', (_name, text, clean) => {
    expect(scrubbed(text)).toBe(clean);
  });
});

describe('reportAppError', () => {
  it('writes the one log line, with the name and the cleaned message', () => {
    reportAppError(new TypeError('Failed https://okul.example/x?secret=gizli'), 'handler');
    expect(logSpy.mock.calls).toEqual([
      ['The app met an error (handler): TypeError: Failed https://okul.example/x'],
    ]);
  });

  it('leaves out the message of a JSON reader, which quotes the text it read', () => {
    reportAppError(
      new SyntaxError('Unexpected token \'<\', "<html>Gizli yanıt" is not valid JSON'),
      'promise',
    );
    expect(logSpy.mock.calls).toEqual([['The app met an error (promise): SyntaxError: ']]);
  });

  it('takes a rejection that is no error by its kind alone', () => {
    reportAppError({ secret: 'gizli' }, 'promise');
    expect(logSpy.mock.calls).toEqual([['The app met an error (promise): NonError: object']]);
  });

  it('sends nothing when the build names no reporter', () => {
    const sent = captureRequests();
    reportAppError(new Error('x'), 'handler');
    expect(sent).toEqual([]);
  });

  it.each([
    ['http://rapor.example/hata', 0],
    ['javascript:alert(1)', 0],
    ['https://rapor.example/hata', 1],
  ] satisfies [string, number][])('with the reporter at %s sends %i report', (address, reports) => {
    process.env.EXPO_PUBLIC_CRASH_REPORT_URL = address;
    const sent = captureRequests();
    reportAppError(new Error('x'), 'handler');
    expect(sent).toHaveLength(reports);
  });

  it('sends the cleaned name, message and stack, with where and on which platform', () => {
    process.env.EXPO_PUBLIC_CRASH_REPORT_URL = 'https://rapor.example/hata';
    const sent = captureRequests();
    const error = new RangeError('Player https://okul.example/Video/Player?secret=gizli failed');
    error.stack = `RangeError: failed\n    at load (https://okul.example/index.bundle?platform=android&secret=gizli:1:2)`;
    reportAppError(error, 'drawing');

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://rapor.example/hata');
    const report = JSON.parse(String(sent[0]!.init.body)) as Record<string, unknown>;
    expect(report).toEqual({
      name: 'RangeError',
      message: 'Player https://okul.example/Video/Player failed',
      stack: 'RangeError: failed\n    at load (https://okul.example/index.bundle',
      source: 'drawing',
      platform: expect.any(String),
      version: '1.0.0',
    });
    expect(String(sent[0]!.init.body)).not.toContain('gizli');
  });
});
