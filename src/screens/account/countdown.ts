/** Seconds before another SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

/** One tick of the countdown: down by one while above 1, then 0, which ends it. */
export function nextCountdown(seconds: number): number {
  return seconds > 1 ? seconds - 1 : 0;
}

/** The SMS-code button's text: "获取验证码" when it may be pressed, else "60s" down to "1s". */
export function codeButtonLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : '获取验证码';
}
