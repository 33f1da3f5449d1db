/*
 * Checks that the two committed API documents still match what the contract generates, and that
 * the OpenAPI one agrees with the endpoint table. The JSON file is read once, while the suite is
 * set up, and shared as text for exact comparison and as a parsed object for validation and
 * lookups. The builders return strings and write nothing, so a stale file stays stale until the
 * docs script is run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import { endpoints } from '../src/api/contract.ts';
import { buildDocument, buildGuide, DOCUMENT_PATH, GUIDE_PATH } from './contract-docs.ts';

type Operation = {
  security: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: unknown;
  'x-client-functions': string[];
  'x-changes-data': boolean;
};

describe('the API document', () => {
  const committed = readFileSync(DOCUMENT_PATH, 'utf8');
  const doc = JSON.parse(committed) as { paths: Record<string, Record<string, Operation>> };

  it('is the one the contract generates (run `npm run contract:docs` after changing it)', async () => {
    assert.ok(committed === (await buildDocument()), 'docs/school-api.openapi.json is stale');
  });

  it("the written guide's key tables are current as well", async () => {
    const guide = readFileSync(GUIDE_PATH, 'utf8');
    // The committed guide is its own input: replacing its tables must give back the same text,
    // formatting included.
    assert.ok(
      guide === (await buildGuide(guide)),
      'the key tables of docs/school-api.md are stale',
    );
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    // validate() resolves references in place.
    await SwaggerParser.validate(structuredClone(doc) as never);
  });

  it('states every endpoint with its method, authentication, body and query', () => {
    for (const e of endpoints) {
      const [path, fixedQuery] = e.path.split('?') as [string, string | undefined];
      const op = doc.paths[path]?.[e.method.toLowerCase()];
      assert.ok(op, `${e.method} ${path} is missing`);
      // Endpoints that differ in their query alone share one operation, so the name has to be
      // among its functions, not the sole one.
      assert.ok(op['x-client-functions'].includes(e.name), e.name);
      assert.deepEqual(op.security, e.auth ? [{ bearerAuth: [] }] : [], `${e.name}: security`);
      assert.equal(op.requestBody !== undefined, e.body !== undefined, `${e.name}: body`);
      // Checked one way: the flag is true as soon as one endpoint of the operation changes data,
      // so another that doesn't may sit under it.
      if (e.changesData) assert.equal(op['x-changes-data'], true, e.name);
      const queryNames = [
        ...(fixedQuery ? new URLSearchParams(fixedQuery).keys() : []),
        ...(e.query ? ['date'] : []),
      ];
      for (const name of queryNames) {
        assert.ok(
          op.parameters?.some((p) => p.name === name && p.in === 'query'),
          `${e.name}: query ${name}`,
        );
      }
    }
  });

  it('carries where the app shows each key only as extension keys', () => {
    assert.doesNotMatch(committed, /"(shows|whenMissing)":/);
    assert.match(committed, /"x-shows": "the identity card's and the profile's ID pill/);
  });
});
