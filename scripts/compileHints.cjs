// The web export's scripts open with V8's compile hint. Without it, Chrome compiles a
// script's functions lazily: they are only skimmed as the file loads, and each is
// compiled on the main thread when first called. Metro wraps every module in a
// function that runs when the module is first required, so the whole app is compiled
// that way, in the middle of the start, while the service's replies wait behind it.
// With the hint (Chrome 136 and later; other browsers read a comment), every function
// is compiled as the file loads, on a background thread. On phones Hermes runs
// bytecode compiled at build time, so this is the web's own cost, and the phones'
// files are left as they are.
'use strict';

const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB_SCRIPT = /^_expo\/static\/js\/web\/[^/]+\.js$/;

/**
 * A source map of the same file with one line added at its top: Metro writes either
 * one map per module (sections, each at its offset) or one map for all.
 * @param {string} source the map's JSON
 * @returns {string}
 */
function mapOneLineDown(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * @typedef {{ filename: string, type: string, source: string }} Artifact
 * Adds the hint to the web scripts of what `expo export` writes, and moves each one's
 * map to match. Other files, and the phones' bundles, pass unchanged.
 * @template {Artifact} T
 * @param {T[]} artifacts
 * @returns {T[]}
 */
function withCompileHints(artifacts) {
  const hinted = new Set(
    artifacts
      .filter(({ type, filename }) => type === 'js' && WEB_SCRIPT.test(filename))
      .map(({ filename }) => filename),
  );
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && hinted.has(artifact.filename)) {
      return { ...artifact, source: HINT + artifact.source };
    }
    if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) {
      return { ...artifact, source: mapOneLineDown(artifact.source) };
    }
    return artifact;
  });
}

module.exports = { HINT, withCompileHints };
