// The web twin does nothing: a web page cannot refuse a screenshot.
import { render } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';

import { usePreventScreenCapture } from './screenCapture';

// jest-expo stands in for expo-screen-capture's native module with jest.fn()s kept
// on NativeModulesProxy.
const nativeModule = NativeModulesProxy.ExpoScreenCapture!;
const prevent = nativeModule.preventScreenCapture as jest.Mock;
const allow = nativeModule.allowScreenCapture as jest.Mock;
beforeEach(() => {
  prevent.mockClear();
  allow.mockClear();
});

function Holder() {
  usePreventScreenCapture();
  return null;
}

function Holders({ count }: { count: number }) {
  return Array.from({ length: count }, (_, index) => <Holder key={index} />);
}

it('keeps capture refused until the last screen that refused it is gone', () => {
  const view = render(<Holders count={2} />);
  expect(prevent).toHaveBeenCalled();

  view.rerender(<Holders count={1} />);
  expect(allow).not.toHaveBeenCalled();

  view.rerender(<Holders count={0} />);
  expect(allow).toHaveBeenCalledTimes(1);
});
