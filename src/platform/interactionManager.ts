// React Native 0.88 has removed InteractionManager: reading it throws while we
// develop and finds nothing in a release build. react-native-modal 13.0.2 still
// takes one of its handles for each of its animations (the fix, react-native-modal
// pull request 847, is not released), so its sheets fail as they open. Nothing
// waits on those handles any more, so handles that mark nothing serve it the same.
// react-native-web keeps its own InteractionManager, which is left alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself, not a copy
const reactNative: Record<string, unknown> = require('react-native');

function hasInteractionManager() {
  try {
    return reactNative.InteractionManager != null;
  } catch {
    return false;
  }
}

if (!hasInteractionManager()) {
  let lastHandle = 0;
  Object.defineProperty(reactNative, 'InteractionManager', {
    configurable: true,
    enumerable: true,
    value: {
      createInteractionHandle: () => ++lastHandle,
      clearInteractionHandle: () => undefined,
    },
  });
}
