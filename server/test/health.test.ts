/*
 * Checks that the health route answers 200 only when the database can be read and its migration
 * number equals the one the build expects, and 503 otherwise. Each test breaks one thing beneath a
 * running server and compares the whole body, so an added field fails as well.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { schemaVersion } from '../src/db';
import { startServer, type Harness } from './support/harness';
import { setSchemaVersion } from './support/stores';

describe('GET /health', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startServer();
  });
  afterEach(() => h.close());

  test('answers 200 with the database reachable and its migrations current', async () => {
    const answer = await h.call('GET', '/health');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      status: 'ok',
      database: 'ok',
      schema: { applied: schemaVersion, expected: schemaVersion },
    });
    assert.equal(answer.headers.get('cache-control'), 'no-store');
  });

  // A file left behind by a failed upgrade, or one a newer build has already migrated.
  for (const applied of [schemaVersion - 1, schemaVersion + 1]) {
    // One below and one above must both fail: the check is for equality, not for a minimum.
    test(`answers 503 when the database is at migration ${applied} of ${schemaVersion}`, async () => {
      // Changed after the server has started, so a version remembered from start-up would give the
      // wrong answer.
      await setSchemaVersion(h.store, applied);
      const answer = await h.call('GET', '/health');
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.body, {
        status: 'failing',
        database: 'ok',
        schema: { applied, expected: schemaVersion },
      });
    });
  }

  test('answers 503 when the database cannot be read', async () => {
    // The afterEach hook still closes the harness later, so its close has to cope with a store
    // that is already closed.
    await h.store.close();
    const answer = await h.call('GET', '/health');
    assert.equal(answer.status, 503);
    // The applied version is null because it could not be read; the expected one comes from the
    // build and is still reported.
    assert.deepEqual(answer.body, {
      status: 'failing',
      database: 'unreachable',
      schema: { applied: null, expected: schemaVersion },
    });
  });

  test('tells nothing of where the data lives or how the server is set', async () => {
    const answer = await h.call('GET', '/health');
    // Matched against the raw text and without regard to case, so field names are covered as well
    // as values.
    assert.doesNotMatch(answer.text, /sqlite|\/tmp|veltrano-server|token|secret/i);
  });
});
