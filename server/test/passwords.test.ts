/*
 * Registers two accounts on a server with its default hashing settings, then reads the stored
 * hashes straight from the database to check their cost and salt. A final login shows that such a
 * hash still verifies.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { paramsOf, productionHashParams } from '../src/passwords';
import { startServer } from './support/harness';

test('by default, accounts are stored with scrypt at N=2^17, r=8, p=1 and a random salt', async () => {
  // No hashParams: the server's own default is what is checked.
  const h = await startServer({ hashParams: undefined });
  try {
    // Both accounts use the same password, so their hashes can differ only through the salt.
    for (const phone of ['13200000001', '13200000002']) {
      await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
      const code = h.lastCode(phone, 'register');
      await h.call('POST', '/api/auth/register', {
        body: { phone, code, password: 'same-password' },
      });
    }
    const rows = await h.store.all<{ password_hash: string }>('SELECT password_hash FROM users');
    assert.equal(rows.length, 2);
    for (const row of rows) {
      // 2^17 is written out as 131072, so lowering `productionHashParams` fails here even though
      // the next comparison would still hold.
      assert.deepEqual(paramsOf(row.password_hash), { N: 131072, r: 8, p: 1 });
      assert.deepEqual(paramsOf(row.password_hash), productionHashParams);
      assert.equal(row.password_hash.includes('same-password'), false);
    }
    assert.notEqual(rows[0]?.password_hash, rows[1]?.password_hash);
    const login = await h.call('POST', '/api/auth/login', {
      body: { phone: '13200000001', password: 'same-password' },
    });
    assert.equal(login.status, 200);
  } finally {
    await h.close();
  }
});
