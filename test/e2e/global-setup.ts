import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { serveStatic } from '../servers/static';

// Exports the web build once (with any EXPO_PUBLIC_* settings in the environment) and serves it
// on 127.0.0.1 for the whole run. The returned function stops the server.
export default async function globalSetup() {
  const root = join(__dirname, '..', '..');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      // The toast preview panel is built in for the browser tests only.
      env: { EXPO_PUBLIC_TOAST_PREVIEW: '1', ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    });
  }
  const served = await serveStatic(join(root, 'dist'), Number(process.env.E2E_PORT));
  return async () => {
    await served.close();
  };
}
