// A fresh demo school and a web export of the app pointed at it, both on free loopback ports: what the browser
// journeys and the screenshots run against.
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/spawn.ts';
import { serveWeb, type WebServer } from '../serve-web.ts';
import { EXPO_ENV, ROOT, run, tool } from './processes.ts';

export type Preview = {
  web: WebServer;
  api: RunningServer;
  close: () => Promise<void>;
};

/** Where one kind of run keeps its export and Metro cache, so that two kinds never share them. */
export function workDirs(name: string, workDir?: string): { exportDir: string; metroTmp: string } {
  return workDir
    ? { exportDir: join(workDir, 'web'), metroTmp: join(workDir, 'metro') }
    : {
        exportDir: join(ROOT, 'dist', `${name}-web`),
        metroTmp: join(ROOT, 'node_modules', '.cache', `${name}-metro`),
      };
}

/** The export bakes the API address into its bundle; make sure this one did. */
async function bundleNames(dir: string, needle: string): Promise<boolean> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      if ((await readFile(join(entry.parentPath, entry.name), 'utf8')).includes(needle))
        return true;
    }
  }
  return false;
}

/**
 * Starts the web server first (its port is the server's CORS origin), then a demo school in memory, then exports
 * the app against that school. On failure everything started is stopped and the error carries the server's output.
 */
export async function startPreview({
  exportDir,
  metroTmp,
}: {
  exportDir: string;
  metroTmp: string;
}): Promise<Preview> {
  let web: WebServer | undefined;
  let api: RunningServer | undefined;
  const close = async () => {
    await api?.stop();
    await web?.close();
  };
  try {
    web = await serveWeb(exportDir);
    // All requests come from one address, so the attempt limit is raised.
    api = await startServer(['--db', ':memory:', '--port', '0'], {
      CORS_ORIGINS: web.url,
      RATE_LIMIT: '1000',
    });

    await rm(exportDir, { recursive: true, force: true });
    await mkdir(metroTmp, { recursive: true });
    // Metro's cache keeps the app config of an earlier build, so this export clears it: in a cache of its own
    // (Metro keeps it under TMPDIR), to leave the development server's cache warm.
    await run(
      process.execPath,
      [tool('expo'), 'export', '--platform', 'web', '--output-dir', exportDir, '--clear'],
      { env: { ...process.env, ...EXPO_ENV, API_BASE_URL: api.apiUrl, TMPDIR: metroTmp } },
    );
    if (!(await bundleNames(exportDir, api.apiUrl))) {
      throw new Error(`the web export does not use ${api.apiUrl}`);
    }
    return { web, api, close };
  } catch (error) {
    const output = api?.output();
    await close();
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(output ? `${message}\n${output}` : message, { cause: error });
  }
}
