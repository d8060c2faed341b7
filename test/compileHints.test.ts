// The compile hint that the web page's first scripts open with, as the Metro config
// adds it to what `expo export` writes (the build check in bench/firstLoad.test.ts
// looks at a real export).
interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata?: { isAsync?: boolean; requires?: string[] };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS module
const { HINT, withCompileHints } = require('../scripts/compileHints.cjs') as {
  HINT: string;
  withCompileHints: (artifacts: Artifact[]) => Artifact[];
};

const WEB = '_expo/static/js/web';
const indexedMap = JSON.stringify({
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/src/a.ts'], mappings: 'AAAA' } },
    { offset: { line: 2, column: 4 }, map: { version: 3, sources: ['/src/b.ts'], mappings: 'AAAA' } },
  ],
});
const plainMap = JSON.stringify({ version: 3, sources: ['/src/a.ts'], mappings: 'AAAA;AACA' });
const code = '__d(function(){});\n//# sourceMappingURL=x.js.map';

/** A web script and its map, as the export gives them. */
function script(name: string, map: string, metadata: Artifact['metadata']): Artifact[] {
  return [
    { filename: `${WEB}/${name}`, type: 'js', source: code, metadata },
    { filename: `${WEB}/${name}.map`, type: 'map', source: map },
  ];
}

const page = [
  ...script('index-1a.js', indexedMap, {
    isAsync: false,
    requires: [`${WEB}/__common-2b.js`, `${WEB}/__expo-metro-runtime-3c.js`],
  }),
  ...script('__common-2b.js', plainMap, { isAsync: false, requires: [] }),
  ...script('__expo-metro-runtime-3c.js', plainMap, { isAsync: false, requires: [] }),
  ...script('LectureScreen-4d.js', indexedMap, { isAsync: true, requires: [] }),
];

describe('withCompileHints', () => {
  const written = new Map(withCompileHints(page).map((artifact) => [artifact.filename, artifact.source]));

  it.each([
    ['the entry', 'index-1a.js', indexedMap],
    ['a file the entry requires', '__common-2b.js', plainMap],
  ])('puts the hint at the top of %s and moves its map down one line', (_name, name, map) => {
    expect(written.get(`${WEB}/${name}`)).toBe(HINT + code);
    const before = JSON.parse(map) as { sections?: { offset: { line: number } }[]; mappings?: string };
    const after = JSON.parse(written.get(`${WEB}/${name}.map`)!) as typeof before;
    if (before.sections) {
      expect(after.sections!.map(({ offset }) => offset.line)).toEqual(
        before.sections.map(({ offset }) => offset.line + 1),
      );
    } else {
      expect(after.mappings).toBe(`;${before.mappings}`);
    }
  });

  it('leaves a screen loaded on demand, and its map, as they are', () => {
    expect(written.get(`${WEB}/LectureScreen-4d.js`)).toBe(code);
    expect(written.get(`${WEB}/LectureScreen-4d.js.map`)).toBe(indexedMap);
  });

  it.each<[string, Artifact[]]>([
    [
      "the phones' bundle and its map",
      [
        {
          filename: '_expo/static/js/android/index-5e.hbc',
          type: 'js',
          source: 'bytecode',
          metadata: { isAsync: false },
        },
        { filename: '_expo/static/js/android/index-5e.hbc.map', type: 'map', source: plainMap },
      ],
    ],
    ['a style sheet', [{ filename: '_expo/static/css/web-6f.css', type: 'css', source: 'a{}' }]],
  ])('leaves %s as they are', (_name, artifacts) => {
    expect(withCompileHints(artifacts)).toEqual(artifacts);
  });
});
