/*
 * Hands made-up environment objects to readSettings and checks the settings object that comes
 * back, or the error thrown. No server is started and process.env is not what gets passed, so the
 * cases do not depend on the shell that runs them. The table-driven loops turn each row into a
 * test of its own, named after the raw value or the variable.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { readSettings } from '../src/settings';

// What an operator gets from the environment: the defaults of a bare start, the values they
// may set, and the settings refused at start rather than run with.

describe('the settings of a bare start', () => {
  test('listen on loopback at 8732 with a file beside the server, production and no SMS', () => {
    const settings = readSettings({});
    // The database path comes back absolute and differs by machine, so it is made relative to the
    // server folder before comparing. The spread keeps every other key, so a setting added to
    // readSettings without a line here fails this test.
    assert.deepEqual(
      {
        ...settings,
        databasePath: path.relative(path.join(__dirname, '..'), settings.databasePath),
      },
      {
        host: '127.0.0.1',
        port: 8732,
        databasePath: path.join('data', 'app.sqlite'),
        databaseUrl: null,
        codeKey: null,
        devMode: false,
        corsOrigins: ['http://127.0.0.1:8730', 'http://localhost:8730'],
        tokenDays: 30,
        trustProxy: false,
        logLevel: 'info',
        writesPerMinute: 60,
        hashesPerAddress: 2,
        sms: { kind: 'none' },
      },
    );
  });
});

describe('the settings an operator gives', () => {
  test('are taken as given', () => {
    const settings = readSettings({
      VELTRANO_HOST: '0.0.0.0',
      VELTRANO_PORT: '9000',
      VELTRANO_DB: 'var/app.sqlite',
      VELTRANO_TOKEN_DAYS: '7',
      VELTRANO_LOG_LEVEL: 'warn',
      VELTRANO_WRITES_PER_MINUTE: '500',
      VELTRANO_CORS_ORIGINS: ' https://a.example , ,https://b.example',
    });
    // A relative path given by the operator resolves against the working directory, unlike the
    // default, which sits beside the server. The origins list is split at commas, trimmed, and its
    // blank entry dropped, leaving two.
    assert.deepEqual(
      [
        settings.host,
        settings.port,
        settings.databasePath,
        settings.tokenDays,
        settings.logLevel,
        settings.writesPerMinute,
        settings.corsOrigins,
      ],
      [
        '0.0.0.0',
        9000,
        path.resolve('var/app.sqlite'),
        7,
        'warn',
        500,
        ['https://a.example', 'https://b.example'],
      ],
    );
  });

  // Letter case does not matter, as 'YES' shows, but 'on' counts as off.
  const development: [string, boolean][] = [
    ['1', true],
    ['true', true],
    ['YES', true],
    ['0', false],
    ['no', false],
    ['', false],
    ['on', false],
  ];
  for (const [raw, on] of development) {
    test(`VELTRANO_DEV=${JSON.stringify(raw)} ${on ? 'is' : 'is not'} development`, () => {
      const settings = readSettings({ VELTRANO_DEV: raw });
      assert.equal(settings.devMode, on);
      // Development keeps the codes in the outbox; production sends none without a provider.
      assert.deepEqual(settings.sms, { kind: on ? 'outbox' : 'none' });
    });
  }

  // The ends of each whole-number range are allowed, one past them refused.
  const ranges: [string, number, number, keyof ReturnType<typeof readSettings>][] = [
    ['VELTRANO_PORT', 0, 65535, 'port'],
    ['VELTRANO_TOKEN_DAYS', 1, 365, 'tokenDays'],
    ['VELTRANO_WRITES_PER_MINUTE', 1, 100000, 'writesPerMinute'],
  ];
  for (const [name, min, max, field] of ranges) {
    test(`${name} takes ${min} to ${max} and refuses the rest at start`, () => {
      assert.equal(readSettings({ [name]: String(min) })[field], min);
      assert.equal(readSettings({ [name]: String(max) })[field], max);
      // For the port these are "-1", "65536", "2.5" and "ten". The message must name the variable
      // and quote the raw value.
      for (const raw of [String(min - 1), String(max + 1), '2.5', 'ten']) {
        assert.throws(
          () => readSettings({ [name]: raw }),
          (err: Error) => err.message.includes(name) && err.message.includes(`"${raw}"`),
        );
      }
    });
  }
});
