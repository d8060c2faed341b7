// The Node check that starts every npm script, run as the scripts run it, beside a
// package.json whose engines put the running Node on either side of the line.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const [major, minor] = process.versions.node.split('.').map(Number) as [number, number];

function check(engine: string) {
  const root = mkdtempSync(path.join(tmpdir(), 'check-node-'));
  try {
    mkdirSync(path.join(root, 'scripts'));
    copyFileSync(
      path.join(__dirname, '..', 'scripts', 'checkNode.cjs'),
      path.join(root, 'scripts', 'checkNode.cjs'),
    );
    writeFileSync(path.join(root, 'package.json'), JSON.stringify({ engines: { node: engine } }));
    return spawnSync(process.execPath, [path.join(root, 'scripts', 'checkNode.cjs')], { encoding: 'utf8' });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

it.each([`>=${major}.${minor}`, `>=${major}.0`, `>=${major - 1}.${minor + 5}`])(
  'lets a script go on when %s is met, saying nothing',
  (engine) => {
    const result = check(engine);
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  },
);

it.each([
  [`>=${major}.${minor + 1}`, `${major}.${minor + 1}`],
  [`>=${major + 1}.0`, `${major + 1}.0`],
  [`>= ${major + 1}.2`, `${major + 1}.2`],
])('stops a script when %s is not met, in one line that says how to get it', (engine, needed) => {
  const result = check(engine);
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  expect(result.stderr).toMatch(
    new RegExp(
      `^This project needs Node ${needed.replace('.', '\\.')} or newer \\(found ${process.versions.node.replace(/\./g, '\\.')}\\): [^\\n]*nodejs\\.org[^\\n]*\`nvm use\` \\(see \\.nvmrc\\)\\.\\n$`,
    ),
  );
});

it('says so when it cannot read the engines', () => {
  const result = check('^22.13.0');
  expect([result.status, result.stderr]).toEqual([
    1,
    'scripts/checkNode.cjs reads engines.node as ">=major.minor" (package.json has "^22.13.0").\n',
  ]);
});
