import { spawnSync } from 'node:child_process';
import { delimiter, dirname } from 'node:path';

/**
 * An operator's shell on a fresh machine: Node and the system's tools on PATH, and nothing
 * that `npm run` or this checkout would add (its node_modules/.bin, npm_* settings).
 */
export function operatorEnv(): Record<string, string> {
  const env: Record<string, string> = {
    PATH: [dirname(process.execPath), '/usr/local/bin', '/usr/bin', '/bin'].join(delimiter),
  };
  if (process.env.HOME) env.HOME = process.env.HOME;
  // Where this machine's Node keeps its headers, for building native packages against them.
  if (process.env.npm_config_nodedir) env.npm_config_nodedir = process.env.npm_config_nodedir;
  return env;
}

/** Runs a packaging script into `out` from an operator's shell. */
export function runPackageScript(script: string, out: string) {
  // No NODE_ENV, as in a fresh shell (the typings insist on one).
  const env = operatorEnv() as NodeJS.ProcessEnv;
  return spawnSync('sh', [script, out], { encoding: 'utf8', env });
}
