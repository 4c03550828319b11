import { type Store } from './store/store';

/**
 * Sets the password and ends every session of the account in one transaction; with `over`,
 * only if the password is still that one. False when nothing was changed. Together with the
 * token issue, which reads the hash as it writes, no session outlives the password it was
 * opened with, however the two interleave on however many instances.
 */
export function replaceHash(
  store: Store,
  userId: number,
  hash: string,
  over: string | null,
): Promise<boolean> {
  return store.transaction(async (tx) => {
    const { changes } = await tx.run(
      'UPDATE users SET password_hash = ? WHERE id = ? AND (CAST(? AS TEXT) IS NULL OR password_hash = ?)',
      [hash, userId, over, over],
    );
    if (changes === 1) await tx.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
    return changes === 1;
  });
}
