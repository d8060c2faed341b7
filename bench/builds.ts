// The exports that the bench measures, made in the same run: the app's and the
// blank fixture's, for the web and for Android.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const REPOSITORY_ROOT = path.resolve(__dirname, '..');
export const BLANK_ROOT = path.join(__dirname, 'blank');
export const OUT_DIR = path.join(__dirname, 'out');

const expoCli = path.join(REPOSITORY_ROOT, 'node_modules', '.bin', 'expo');

export type Platform = 'web' | 'android';

/**
 * Exports the project at `projectRoot` for one platform, with source maps, into
 * `outputDir`; the web export talks to `siteBase`, a stand-in on this machine, so the
 * release says LOOPBACK_RELEASE (app.config.ts refuses it otherwise). Gives the
 * export's folder.
 */
export function exportProject(projectRoot: string, platform: Platform, outputDir: string, siteBase: string) {
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    expoCli,
    ['export', '--platform', platform, '--output-dir', outputDir, '--source-maps'],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_PUBLIC_SITE_BASE: siteBase, LOOPBACK_RELEASE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export (${platform}) of ${projectRoot} failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(
    `  exported ${path.relative(REPOSITORY_ROOT, projectRoot) || 'the app'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return outputDir;
}

/** The bundle files of an export for one platform: .js on the web, .hbc for Android. */
export function bundleFiles(exportDir: string, platform: Platform): string[] {
  const folder = path.join(exportDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(platform === 'web' ? '.js' : '.hbc'))
    .map((name) => path.join(folder, name));
}
