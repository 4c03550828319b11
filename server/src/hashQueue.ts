import { messages } from './messages';
import { Refusal } from './refusal';

export type HashQueueLimits = {
  /** Hashes run at once; the rest of the thread pool stays free for files. */
  running: number;
  /** Hashes one client address may have running or waiting. */
  perClient: number;
  /** Hashes waiting, from every client together. */
  waiting: number;
  retryAfterS: number;
};

// Each hash holds a pool thread and 128 MiB for about 0.45 s. Two at once leave two of
// libuv's four threads to static files; 32 waiting are done in well under the app's 10 s.
export const defaultHashQueueLimits: HashQueueLimits = {
  running: 2,
  perClient: 2,
  waiting: 32,
  retryAfterS: 5,
};

/**
 * Password hashing, bounded: a job that cannot get a place is refused at once instead of
 * queueing behind a flood. A client's second job waits behind every other client's first,
 * so a few busy addresses cannot push a normal user's login to the back.
 */
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  private readonly held = new Map<string, number>();
  // lanes[n] holds the jobs that were their client's (n+1)th in the queue when they came.
  private readonly lanes: (() => void)[][];

  constructor(private readonly limits: HashQueueLimits) {
    this.lanes = Array.from({ length: limits.perClient }, () => []);
  }

  /**
   * Throws the refusal `submit` would throw now. A request that spends a code before it
   * hashes asks first, then submits with no await between, so no code is spent in vain.
   */
  refuseIfFull(client: string): void {
    const held = this.held.get(client) ?? 0;
    const mustWait = this.running >= this.limits.running;
    if (held >= this.limits.perClient || (mustWait && this.waitingCount >= this.limits.waiting)) {
      throw new Refusal(429, messages.hashingBusy, this.limits.retryAfterS);
    }
  }

  /** Runs the job when a place frees up; throws a 429 refusal, synchronously, when full. */
  submit<T>(client: string, job: () => Promise<T>): Promise<T> {
    this.refuseIfFull(client);
    const held = this.held.get(client) ?? 0;
    const mustWait = this.running >= this.limits.running;
    this.held.set(client, held + 1);
    return new Promise<T>((resolve, reject) => {
      // The place is given back before the caller resumes, so its next hash finds it free.
      const start = () => {
        this.running += 1;
        const finish = () => {
          this.running -= 1;
          const left = (this.held.get(client) ?? 1) - 1;
          if (left === 0) this.held.delete(client);
          else this.held.set(client, left);
          this.next();
        };
        job().then(
          (value) => {
            finish();
            resolve(value);
          },
          (error: unknown) => {
            finish();
            reject(error);
          },
        );
      };
      if (!mustWait) start();
      else {
        this.waitingCount += 1;
        this.lanes[held]?.push(start);
      }
    });
  }

  private next(): void {
    while (this.running < this.limits.running) {
      const lane = this.lanes.find((l) => l.length > 0);
      const start = lane?.shift();
      if (!start) return;
      this.waitingCount -= 1;
      start();
    }
  }
}
