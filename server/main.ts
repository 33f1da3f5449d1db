/*
 * Starts the server process from its arguments and environment. The steps depend on each other:
 * the configuration names the database file, the database is opened and if necessary seeded, and
 * then the app is built on it and begins to listen. Bad configuration ends the process with code
 * 2, a failure to listen with code 1, and a stop signal with code 0.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { appVersion, readConfig, USAGE, type ServerConfig } from './config.ts';
import { isSeeded, openDatabase } from './db.ts';
import { DEMO_STUDENT } from './demo-people.ts';
import { seed } from './seed.ts';

let config: ServerConfig;
try {
  config = readConfig(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(2);
}

// SQLite creates a missing database file but not its missing directory.
if (config.dbFile !== ':memory:') mkdirSync(dirname(config.dbFile), { recursive: true });
const db = openDatabase(config.dbFile, { reset: config.reset });
// Seeding is awaited before the server listens, so no request meets a half-filled school.
if (!isSeeded(db)) {
  await seed(db);
  console.log(
    `[server] seeded a demo school in ${config.dbFile} (login: ${DEMO_STUDENT.username})`,
  );
}

const version = appVersion();
const app = createApp({
  db,
  appVersion: version,
  offerUpdate: config.offerUpdate,
  publicUrl: config.publicUrl,
  corsOrigins: config.corsOrigins,
  rateLimit: config.rateLimit,
});

const server = serve({ fetch: app.fetch, hostname: config.host, port: config.port }, (info) => {
  const offer = config.offerUpdate;
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  // Tests and scripts wait for this line and read the port from it.
  console.log(`[server] listening on http://${host}:${info.port}/api`);
  console.log(
    `[server] version code ${offer ? `${offer.code} offered${offer.force ? ' (forced)' : ''}` : `${version.code} (no update)`}; CORS: ${config.corsOrigins.join(', ')}`,
  );
});

// A taken port is reported through this event, after serve() has already returned.
server.on('error', (error) => {
  console.error(`[server] cannot listen on ${config.host}:${config.port}:`, error.message);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    db.close();
    process.exit(0);
  });
}
