// In a browser the stack's cards take InteractionManager from a module of the app's
// own, so that react-native-web's complete index (every component it has) stays out
// of the code that the first screens load.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { REPOSITORY_ROOT } from '../../bench/builds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const stackViews = path.join(REPOSITORY_ROOT, 'node_modules/@react-navigation/stack/lib/module/views');
const card = path.join(stackViews, 'Stack/Card.js');
const standIn = path.join(REPOSITORY_ROOT, 'src/platform/stackInteractionManager.web.js');
const byDefault = { type: 'sourceFile', filePath: 'resolved as usual' };

function resolve(originModulePath: string, moduleName: string, platform: string) {
  return config.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => byDefault },
    moduleName,
    platform,
  );
}

it('finds the stack’s cards still importing the module that the browser build replaces', () => {
  assert.match(readFileSync(card, 'utf8'), /from '\.\.\/InteractionManager'/);
  assert.match(
    readFileSync(path.join(stackViews, 'InteractionManager.js'), 'utf8'),
    /import \* as \w+ from 'react-native'/,
  );
});

for (const [platform, origin, moduleName, expected] of [
  ['web', card, '../InteractionManager', { type: 'sourceFile', filePath: standIn }],
  ['android', card, '../InteractionManager', byDefault],
  ['ios', card, '../InteractionManager', byDefault],
  ['web', card, '../utils/memoize', byDefault],
  ['web', path.join(REPOSITORY_ROOT, 'src/screens/Other/Screen.tsx'), '../InteractionManager', byDefault],
] as const) {
  it(`resolves ${moduleName} from ${path.relative(REPOSITORY_ROOT, origin)} for ${platform} ${expected === byDefault ? 'as usual' : 'to the stand-in'}`, () => {
    assert.deepEqual(resolve(origin, moduleName, platform), expected);
  });
}
