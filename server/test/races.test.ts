/*
 * Checks what happens when an account is deleted or its password replaced while another request
 * for it is still hashing. A hasher that can be paused makes the order certain: the test arms a
 * hold, starts the slow request without awaiting it, waits until hashing is reached, completes the
 * competing change, then releases the hold and looks at the answer. The slow request must lose
 * each time. The last test checks in the database itself that ids of deleted accounts are not
 * given out again after migration.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from '../src/db';
import { messages } from '../src/messages';
import { holdableHasher, registerAndLogin, startServer, type Harness } from './support/harness';

// Each race is driven by a password check the test holds open: the login has read the
// account and is hashing when the account changes under it.

const victim = '13911110001';
const newcomer = '13911110002';
const password = 'first-pass';
const changed = 'second-pass';

let h: Harness;
afterEach(() => h.close());

/**
 * The pausable hasher has to be handed over when the server starts; the caller keeps the object to
 * arm its holds.
 */
async function startHeld() {
  const holdable = holdableHasher();
  h = await startServer({ hasher: holdable.hasher });
  return holdable;
}

/**
 * This helper and the two below assert their own success, so a race test cannot pass merely
 * because the competing change did not happen.
 */
async function deleteAccount(token: string) {
  await h.call('POST', '/api/auth/sendDeleteAccountCode', { token });
  const code = h.lastCode(victim, 'deleteAccount');
  const deleted = await h.call('DELETE', '/api/auth/deleteAccount', { token, body: { code } });
  assert.equal(deleted.status, 200);
}

async function recover() {
  await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone: victim } });
  const code = h.lastCode(victim, 'recover');
  const recovered = await h.call('POST', '/api/auth/recoverPassword', {
    body: { phone: victim, code, newPassword: changed },
  });
  assert.equal(recovered.status, 200);
}

/**
 * Checks the old password too, while the login's check is still held: a hold catches one check
 * only, so this one runs through.
 */
async function change(token: string) {
  await h.call('POST', '/api/auth/sendChangePasswordCode', { token });
  const code = h.lastCode(victim, 'changePassword');
  const done = await h.call('PUT', '/api/auth/changePassword', {
    token,
    body: { oldPassword: password, newPassword: changed, code },
  });
  assert.equal(done.status, 200);
}

const whileHashing: { name: string; meanwhile: (token: string) => Promise<void> }[] = [
  { name: 'the account is deleted', meanwhile: deleteAccount },
  {
    name: 'the account is deleted and its id would be free for the next one',
    // If the freed id were reused, the waiting login would find the newcomer's account under it
    // and could be given a token for the wrong person.
    meanwhile: async (token) => {
      await deleteAccount(token);
      await registerAndLogin(h, newcomer, 'newcomer-pass');
    },
  },
  { name: 'the password is recovered', meanwhile: () => recover() },
  { name: 'the password is changed', meanwhile: change },
];

describe('a login still hashing when its account changes', () => {
  for (const { name, meanwhile } of whileHashing) {
    test(`${name}: refused as a wrong login, with no token`, async () => {
      const { holdNextVerify } = await startHeld();
      const token = await registerAndLogin(h, victim, password);
      // Armed only after registration, whose own login would otherwise run into the hold and never
      // return.
      const hold = holdNextVerify();
      // Not awaited here: the login cannot finish before `release`, so waiting for it now would
      // hang the test.
      const login = h.call('POST', '/api/auth/login', { body: { phone: victim, password } });
      // From here on the login has read the old account, which is what makes the change below a
      // race.
      await hold.reached;
      await meanwhile(token);
      hold.release();
      const answer = await login;
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, messages.loginFailed);
      assert.equal(answer.body.token, undefined);
      // Counts sessions in the database, so a token that was stored but not returned would show
      // up. Zero also means that the session from registration ended with the change.
      const victimTokens = await h.store.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.phone = ?',
        [victim],
      );
      assert.equal(victimTokens?.n, 0);
    });
  }

  test('a newcomer never gets the id of a deleted account', async () => {
    await startHeld();
    const token = await registerAndLogin(h, victim, password);
    const idOf = async (phone: string) =>
      (await h.store.get<{ id: number }>('SELECT id FROM users WHERE phone = ?', [phone]))?.id ?? 0;
    const before = await idOf(victim);
    await deleteAccount(token);
    const newToken = await registerAndLogin(h, newcomer, 'newcomer-pass');
    const after = await idOf(newcomer);
    // Asks for a larger id, not just a different one: ids only move forward.
    assert.ok(after > before);
    const me = await h.call('GET', '/api/auth/verifyToken', { token: newToken });
    assert.equal((me.body.user as { phone: string }).phone, newcomer);
  });

  test('a change of password that loses to a recovery changes nothing and says so', async () => {
    const { holdNextVerify } = await startHeld();
    const token = await registerAndLogin(h, victim, password);
    // The code is sent and read before the race, so the change is valid in every respect until the
    // recovery overtakes it.
    await h.call('POST', '/api/auth/sendChangePasswordCode', { token });
    const code = h.lastCode(victim, 'changePassword');
    // Catches the check of the old password, which the recovery then makes out of date.
    const hold = holdNextVerify();
    const changing = h.call('PUT', '/api/auth/changePassword', {
      token,
      body: { oldPassword: password, newPassword: 'third-pass', code },
    });
    await hold.reached;
    await recover();
    hold.release();
    assert.equal((await changing).status, 400);
    // The password set by the recovery works, so the losing change did not write over it.
    const login = await h.call('POST', '/api/auth/login', {
      body: { phone: victim, password: changed },
    });
    assert.equal(login.status, 200);
  });
});

describe('a recovery still hashing its new password when the account is deleted', () => {
  test('says the number has no account and brings none back', async () => {
    const holdable = holdableHasher();
    h = await startServer({ hasher: holdable.hasher });
    const token = await registerAndLogin(h, victim, password);
    await h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone: victim } });
    const code = h.lastCode(victim, 'recover');
    // Holds the making of a hash, not a check: a recovery has no old password to verify, and its
    // slow step is hashing the new one.
    const hold = holdable.holdNextHash();
    const recovering = h.call('POST', '/api/auth/recoverPassword', {
      body: { phone: victim, code, newPassword: changed },
    });
    await hold.reached;
    // The recovery has already been let in at this point, so it must notice at its final write
    // that the account is gone.
    await deleteAccount(token);
    hold.release();
    const answer = await recovering;
    assert.deepEqual(
      [answer.status, answer.body],
      [400, { message: '该手机号尚未注册，请先注册' }],
    );
    // A 400 shows that the late write did not create the account again.
    const login = await h.call('POST', '/api/auth/login', {
      body: { phone: victim, password: changed },
    });
    assert.equal(login.status, 400);
  });
});

describe('a database from before ids were kept unique', () => {
  test('keeps its accounts and sessions and hands out no freed id again', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops at the first schema version, so the accounts and the session are stored in the old
    // layout before the rest of the migration runs.
    migrate(db, 1);
    const addUser = db.prepare(
      "INSERT INTO users (uid, phone, password_hash, created_at) VALUES (?, ?, 'x', 0)",
    );
    addUser.run('100000001', victim);
    const { lastInsertRowid: second } = addUser.run('100000002', newcomer);
    // The session belongs to the second account, so it survives only if that account keeps its id
    // through the migration.
    db.prepare("INSERT INTO tokens VALUES (x'01', ?, 0, 1)").run(second);
    migrate(db);
    // Enforcement of foreign keys was on before and must be on again afterwards, or later
    // deletions could leave sessions without an account.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, 1);
    // Removes the highest id. By default SQLite gives a new row the largest existing id plus one,
    // so with ids 1 and 2, deleting 2 would hand out 2 again; the next account has to get a higher
    // one.
    db.prepare('DELETE FROM users WHERE id = ?').run(second);
    const { lastInsertRowid: third } = addUser.run('100000003', '13911110003');
    assert.ok(Number(third) > Number(second));
    db.close();
  });
});
