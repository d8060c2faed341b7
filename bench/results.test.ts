import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { median, row, type Target } from './results';

describe('median', () => {
  it('is the middle value of an odd count, the mean of the middle two of an even one', () => {
    assert.equal(median([30, 10, 20]), 20);
    assert.equal(median([40, 10, 30, 20]), 25);
  });

  it('refuses no values', () => {
    assert.throws(() => median([]));
  });
});

describe('a row against its target', () => {
  for (const [name, value, floor, target, ratio, met] of [
    ['a ratio at its limit', 120, 100, { kind: 'ratio', atMost: 1.2 }, 1.2, true],
    ['a ratio over it', 121, 100, { kind: 'ratio', atMost: 1.2 }, 1.21, false],
    ['a ratio without a floor to take it from', 5, 0, { kind: 'ratio', atMost: 3 }, null, false],
    ['a time just at a bound it must stay under', 100, null, { kind: 'below', value: 100 }, null, false],
    ['a time under it', 99.9, null, { kind: 'below', value: 100 }, null, true],
    ['a count of none where none may be', 0, null, { kind: 'atMost', value: 0 }, null, true],
    ['a count of one there', 1, null, { kind: 'atMost', value: 0 }, null, false],
    ['a figure given for its own sake', 85, 64, null, 85 / 64, null],
  ] satisfies [string, number, number | null, Target | null, number | null, boolean | null][]) {
    it(`${name}: ratio ${ratio}, met ${met}`, () => {
      const result = row('figure', 'ms', value, floor, target);
      if (ratio === null) assert.equal(result.ratio, null);
      else assert.ok(Math.abs(result.ratio! - ratio) < 1e-9);
      assert.equal(result.met, met);
    });
  }
});
