// Installed in every page of the bench before the page's own scripts run. Times
// are the page's own clock, performance.now(), which starts at navigation start:
//
// - await(label, text): notes the frame in which `text` is first laid out and
//   visible, as the whole text of one element. A change to the page asks for the
//   next frame; in it the text is looked for and its box measured, so the time is
//   taken once layout has placed it, not when some wait noticed it.
// - lastRelease(): the time stamp of the last pointer release, at which a press
//   acts, so that the time to a screen starts at the student's tap.
// - commits(): how many times React has committed a render, counted through the
//   hook that React's developer tools use; React calls it on every commit.
(() => {
  const awaited = new Map();
  const seen = {};
  let lastRelease = null;
  let commits = 0;
  let frameAsked = false;

  /** 'shown', 'hidden' (in the page but not yet laid out or visible), or 'absent'. */
  const stateOf = (text) => {
    const root = document.body ?? document.documentElement;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let found = 'absent';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || node.data.trim() !== text || element.textContent.trim() !== text) continue;
      const box = element.getBoundingClientRect();
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (box.width > 0 && box.height > 0 && visible) return 'shown';
      found = 'hidden';
    }
    return found;
  };

  const look = () => {
    frameAsked = false;
    let again = false;
    for (const [label, text] of awaited) {
      const state = stateOf(text);
      if (state === 'shown') {
        seen[label] = performance.now();
        awaited.delete(label);
      } else if (state === 'hidden') {
        again = true;
      }
    }
    if (again) askFrame();
  };

  const askFrame = () => {
    if (frameAsked || awaited.size === 0) return;
    frameAsked = true;
    requestAnimationFrame(look);
  };

  new MutationObserver(askFrame).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  addEventListener(
    'pointerup',
    (event) => {
      lastRelease = event.timeStamp;
    },
    true,
  );

  window.__bench = {
    await: (label, text) => {
      delete seen[label];
      awaited.set(label, text);
      askFrame();
    },
    seen,
    lastRelease: () => lastRelease,
    commits: () => commits,
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: (renderer) => {
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.set(1, renderer);
      return 1;
    },
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      commits += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
})();
