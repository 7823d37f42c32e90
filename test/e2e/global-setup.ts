import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, serveDir } = require('../../scripts/devnet.js') as {
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
};

// Exports the web build once (with any EXPO_PUBLIC_* settings in the environment) and serves it on
// 127.0.0.1 for the whole run. Each set of settings gets its own bundler cache, since the cache does
// not notice changed EXPO_PUBLIC_* values. The returned function stops the server.
export default async function globalSetup() {
  const root = join(__dirname, '..', '..');
  if (!process.env.E2E_SKIP_BUILD) {
    const settings: Record<string, string> = { EXPO_PUBLIC_TOAST_PREVIEW: '1' }; // the browser tests' preview panel
    for (const [key, value] of Object.entries(process.env)) {
      if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[key] = value;
    }
    exportWeb('dist', settings);
  }
  const served = await serveDir(join(root, 'dist'), Number(process.env.E2E_PORT));
  return async () => {
    await served.close();
  };
}
