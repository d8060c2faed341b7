// The phones' bundle: the Android export's Hermes bytecode beside the blank app's,
// the packages that take the most of it, and whether anything only the web build
// needs ships to phones.
import { statSync } from 'node:fs';

import { bundleFiles } from './builds';
import { type Row, row } from './results';
import { APP, byPackage, bundleBytesBySource, packageOf, UNMAPPED } from './sourceMap';

/** Packages that only the web build uses: the browser's barcode decoder and the DOM renderer. */
const WEB_ONLY_PACKAGES = ['barcode-detector', 'zxing-wasm', 'react-dom', 'react-native-web'];

const isWebTwin = (source: string) => /\.web\.[cm]?[jt]sx?$/.test(source);

function onlyBundle(exportDir: string): string {
  const [bundle, ...others] = bundleFiles(exportDir, 'android');
  if (!bundle || others.length > 0) throw new Error(`Expected one Hermes bundle in ${exportDir}`);
  return bundle;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export function phoneRows(appExport: string, blankExport: string): Row[] {
  const app = onlyBundle(appExport);
  const blank = onlyBundle(blankExport);
  const bySource = bundleBytesBySource(app);
  const packages = byPackage(bySource);
  const largest = [...packages]
    .filter(([name]) => name !== UNMAPPED && name !== APP)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);
  const webOnly = [...bySource.keys()].filter(
    (source) => isWebTwin(source) || WEB_ONLY_PACKAGES.includes(packageOf(source)),
  );
  return [
    row(
      'Android bundle (Hermes bytecode)',
      'bytes',
      statSync(app).size,
      statSync(blank).size,
      { kind: 'ratio', atMost: 2.5 },
      `floor: the blank app's; largest packages by the bytecode of their functions: ${largest
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ')}; the app's own code ${kib(packages.get(APP) ?? 0)}; ` +
        `strings and shared tables ${kib(packages.get(UNMAPPED) ?? 0)}`,
    ),
    row(
      'Files of the web build only, in the Android bundle',
      'files',
      webOnly.length,
      null,
      { kind: 'atMost', value: 0 },
      webOnly.length === 0
        ? `none: no .web twin and none of ${WEB_ONLY_PACKAGES.join(', ')}`
        : webOnly.join(', '),
    ),
  ];
}
