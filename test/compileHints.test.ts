// The compile hint that the web export's scripts open with, as the Metro config adds
// it to what `expo export` writes (the build check in bench/firstLoad.test.ts looks
// at a real export).
interface Artifact {
  filename: string;
  type: string;
  source: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS module
const { HINT, withCompileHints } = require('../scripts/compileHints.cjs') as {
  HINT: string;
  withCompileHints: (artifacts: Artifact[]) => Artifact[];
};

const indexedMap = JSON.stringify({
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/src/a.ts'], mappings: 'AAAA' } },
    { offset: { line: 2, column: 4 }, map: { version: 3, sources: ['/src/b.ts'], mappings: 'AAAA' } },
  ],
});
const plainMap = JSON.stringify({ version: 3, sources: ['/src/a.ts'], mappings: 'AAAA;AACA' });

describe('withCompileHints', () => {
  it.each([
    ['a web script with a map of sections', '_expo/static/js/web/index-1a.js', indexedMap],
    ['a web script with one map', '_expo/static/js/web/LoginScreen-2b.js', plainMap],
  ])('puts the hint at the top of %s and moves its map down one line', (_name, filename, map) => {
    const [script, scriptMap] = withCompileHints([
      { filename, type: 'js', source: '__d(function(){});\n//# sourceMappingURL=x.js.map' },
      { filename: `${filename}.map`, type: 'map', source: map },
    ]);
    expect(script!.source).toBe(`${HINT}__d(function(){});\n//# sourceMappingURL=x.js.map`);
    const before = JSON.parse(map) as { sections?: { offset: { line: number } }[]; mappings?: string };
    const after = JSON.parse(scriptMap!.source) as typeof before;
    if (before.sections) {
      expect(after.sections!.map(({ offset }) => offset.line)).toEqual(
        before.sections.map(({ offset }) => offset.line + 1),
      );
    } else {
      expect(after.mappings).toBe(`;${before.mappings}`);
    }
  });

  it.each<[string, Artifact[]]>([
    [
      "the phones' bundle and its map",
      [
        { filename: '_expo/static/js/android/index-3c.hbc', type: 'js', source: 'bytecode' },
        { filename: '_expo/static/js/android/index-3c.hbc.map', type: 'map', source: plainMap },
      ],
    ],
    ['a style sheet', [{ filename: '_expo/static/css/web-4d.css', type: 'css', source: 'a{}' }]],
  ])('leaves %s as they are', (_name, artifacts) => {
    expect(withCompileHints(artifacts)).toEqual(artifacts);
  });
});
