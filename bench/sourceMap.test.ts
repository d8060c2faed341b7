import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP, byPackage, bytesBySource, packageOf, originAt, UNMAPPED } from './sourceMap';

describe('packageOf', () => {
  for (const [source, expected] of [
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/src/root/App.tsx', APP],
    ['/index.ts', APP],
  ] satisfies [string, string][]) {
    it(`${source} is ${expected}`, () => assert.equal(packageOf(source), expected));
  }
});

// Segments by hand: "AAAA" is column 0 of source 0; "GCAA" is 3 columns on, the next
// source; a segment of one field ("E": 2 columns on) has no source.
describe('bytesBySource', () => {
  const plain = { sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings: 'AAAA,GCAA;AAAA,E' };

  it('gives each stretch, to the next segment, to its source, counting UTF-8 bytes', () => {
    const totals = bytesBySource('abcdéf\nghij', plain, { binary: false });
    assert.deepEqual(Object.fromEntries(totals), {
      '/src/a.ts': 3,
      // "déf" (é is two bytes), the newline, then "gh".
      '/node_modules/b/index.js': 7,
      [UNMAPPED]: 2,
    });
  });

  it("gives a module's wrapper, before its first segment, to the module's section", () => {
    const indexed = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/src/a.ts'], mappings: 'EAAA' } },
        { offset: { line: 0, column: 5 }, map: { sources: ['/node_modules/b/index.js'], mappings: 'CAAA' } },
      ],
    };
    const totals = bytesBySource('__d(a__d(b', indexed, { binary: false });
    assert.deepEqual(Object.fromEntries(totals), { '/src/a.ts': 5, '/node_modules/b/index.js': 5 });
  });

  it('names the source and line of the text at an offset, and none where no source is mapped', () => {
    // Line 1 of a.ts, then lines 2 and 4 of b.js ("ACCA": one source on, one line on), then no source.
    const map = { sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings: 'AAAA;ACCA,EAEA,E' };
    assert.deepEqual(
      [0, 3, 5, 7].map((offset) => originAt('ab\ncdefgh', map, offset)),
      [
        { source: '/src/a.ts', line: 1 },
        { source: '/node_modules/b/index.js', line: 2 },
        { source: '/node_modules/b/index.js', line: 4 },
        null,
      ],
    );
  });

  it('leaves what follows the last function of Hermes bytecode to no source, but not a text bundle', () => {
    const map = { sources: ['/src/a.ts'], mappings: 'AAAA,EAAA' };
    assert.deepEqual(Object.fromEntries(bytesBySource('\x00\x01\x02\x03\x04\x05', map, { binary: true })), {
      '/src/a.ts': 2,
      [UNMAPPED]: 4,
    });
    assert.deepEqual(Object.fromEntries(bytesBySource('abcdef', map, { binary: false })), { '/src/a.ts': 6 });
  });
});

it('byPackage sums the sources of each package and of the app', () => {
  const totals = byPackage(
    new Map([
      ['/src/a.ts', 3],
      ['/src/b.tsx', 4],
      ['/node_modules/react/index.js', 5],
      ['/node_modules/react/cjs/react.js', 6],
      [UNMAPPED, 1],
    ]),
  );
  assert.deepEqual(Object.fromEntries(totals), { [APP]: 7, react: 11, [UNMAPPED]: 1 });
});
