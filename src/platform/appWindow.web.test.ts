import { act, renderHook } from '@testing-library/react';

import { appWindowSize, useAppWindowDimensions } from './appWindow';
import { resizeWindow } from '../../test/webWindow';

afterEach(() => resizeWindow(null));

// What the screens lay out for: a computer's window keeps the app at a phone's width
// (the root view draws that column); a phone's window, upright or on its side, is the app's own.
describe.each([
  ['a phone held upright', { width: 390, height: 844 }, { width: 390, height: 844 }],
  ['a phone on its side', { width: 844, height: 390 }, { width: 844, height: 390 }],
  ['a large phone on its side', { width: 932, height: 430 }, { width: 932, height: 430 }],
  ['a window as wide as the column', { width: 480, height: 800 }, { width: 480, height: 800 }],
  ["a computer's window", { width: 1280, height: 800 }, { width: 480, height: 800 }],
  ['a tablet on its side', { width: 1024, height: 768 }, { width: 480, height: 768 }],
  ['a window one pixel wider than the column', { width: 481, height: 900 }, { width: 480, height: 900 }],
])('in %s', (_case, window, app) => {
  it(`the app's window is ${app.width} × ${app.height}`, () => {
    resizeWindow(window);

    expect(appWindowSize()).toMatchObject(app);
  });

  it('the hook follows a resize to it', () => {
    const { result } = renderHook(() => useAppWindowDimensions());
    act(() => resizeWindow(window));

    expect(result.current).toMatchObject(app);
  });
});
