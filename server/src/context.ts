import { randomBytes } from 'node:crypto';

import { systemClock, type Clock } from './clock';
import { defaultHashQueueLimits, HashQueue, type HashQueueLimits } from './hashQueue';
import { defaultGuardLimits, LoginGuard, type GuardLimits } from './loginGuard';
import { productionHashParams, scryptHasher, type Hasher, type HashParams } from './passwords';
import { PasswordStop } from './passwordStop';
import { ProvenAddresses } from './provenAddresses';
import { defaultCodeLimits, SmsCodes, type CodeLimits } from './smsCodes';
import { type SmsSender } from './smsSender';
import { chooseSender } from './smsSenderChoice';
import { type Store } from './store/store';
import { Tokens } from './tokens';

/** What the routes share: the store and the services built over it. */
export type AppContext = {
  store: Store;
  clock: Clock;
  hasher: Hasher;
  /** Every hash of a request goes through it, keyed by the client's address. */
  hashing: HashQueue;
  tokens: Tokens;
  codes: SmsCodes;
  sender: SmsSender;
  guard: LoginGuard;
  stop: PasswordStop;
  proven: ProvenAddresses;
  /** Checked against for unknown numbers, so a login costs one hash either way. */
  dummyHash: Promise<string>;
  writeLimit: { max: number; timeWindow: number };
  /** What one account may keep in sync on the server. */
  syncLimits: SyncLimits;
};

export type SyncLimits = { favorites: number; logEntries: number };

export type ContextOptions = {
  /** SQLite or PostgreSQL: everything instances must share is kept there. */
  store: Store;
  /**
   * The key of the SMS codes' hashes, the same on every instance; without one, a key of this
   * process's own (a restart voids the codes still out).
   */
  codeKey?: Buffer;
  clock?: Clock;
  hashParams?: HashParams;
  /** Replaces scrypt at `hashParams`, for tests that must hold a hash open. */
  hasher?: Hasher;
  hashQueue?: HashQueueLimits;
  codeLimits?: CodeLimits;
  guardLimits?: GuardLimits;
  /** Failed password logins in a row after which a number needs a code. */
  failuresBeforeStop?: number;
  smsSender?: SmsSender;
  devMode?: boolean;
  tokenDays?: number;
  writesPerMinute?: number;
  syncLimits?: SyncLimits;
};

export async function createContext(options: ContextOptions): Promise<AppContext> {
  const { store } = options;
  const clock = options.clock ?? systemClock;
  const hasher = options.hasher ?? scryptHasher(options.hashParams ?? productionHashParams);
  const guard = new LoginGuard(store, clock, options.guardLimits ?? defaultGuardLimits);
  await guard.swept;
  const proven = new ProvenAddresses(store, clock);
  await proven.sweep().catch(() => {});
  return {
    store,
    clock,
    hasher,
    hashing: new HashQueue(options.hashQueue ?? defaultHashQueueLimits),
    tokens: new Tokens(store, clock, (options.tokenDays ?? 30) * 86_400_000),
    codes: new SmsCodes(
      store,
      options.codeKey ?? randomBytes(32),
      clock,
      options.codeLimits ?? defaultCodeLimits,
    ),
    sender: options.smsSender ?? chooseSender({ kind: options.devMode ? 'outbox' : 'none' }, clock),
    guard,
    stop: new PasswordStop(store, options.failuresBeforeStop ?? 100),
    proven,
    dummyHash: hasher.hash('not-a-password'),
    writeLimit: { max: options.writesPerMinute ?? 60, timeWindow: 60_000 },
    syncLimits: options.syncLimits ?? { favorites: 5_000, logEntries: 200_000 },
  };
}
