/*
 * Takes an account through registration, password login, password change, code login and logout,
 * then searches everything the run left behind for its secrets. Passwords, codes and tokens are
 * gathered in one list as they arise, while storage, cookies and clipboard are captured at chosen
 * moments, and request addresses, console lines and the server's output are collected throughout.
 * The search comes last, so a secret learned late is also looked for in text captured early. The
 * server is started for this run, with its database in a temporary folder.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { codeFromOutbox, freshPhone } from '../harness/accounts';
import { TOKEN_KEY } from '../harness/appRecord';
import { suiteBrowser, webURL } from '../harness/browser';
import { button, field } from '../harness/controls';
import { faultyPhone } from '../harness/faultyPhone';
import { recordRelease, waitFor } from '../harness/services';

const PORT = 18791;
const ROOT = `http://127.0.0.1:${PORT}/`;

// A code is six digits: it must not be taken for part of a longer number (a time stamp).
const holds = (text: string, secret: string) =>
  new RegExp(`(?<!\\d)${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`).test(text);

describe('secrets', () => {
  const browser = suiteBrowser();
  let server: ChildProcess;
  // Grows with both output streams of the server until the search at the end.
  let serverLog = '';
  let dataDir: string;
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'veltrano-secrets-'));
    const databasePath = join(dataDir, 'app.sqlite');
    // Its own server, so its whole log is this journey's.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        VELTRANO_PORT: String(PORT),
        VELTRANO_DB: databasePath,
        VELTRANO_DEV: '1',
        VELTRANO_CORS_ORIGINS: new URL(webURL()).origin,
        VELTRANO_LOG_LEVEL: 'trace',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are piped, so they have to be read: a full pipe could stall the server.
    server.stdout!.on('data', (chunk: Buffer) => (serverLog += chunk.toString()));
    server.stderr!.on('data', (chunk: Buffer) => (serverLog += chunk.toString()));
    // The journey starts only after the server has answered.
    await waitFor(ROOT, server, 'app server');
    recordRelease(databasePath, { code: 1, name: '1.0.0', url: webURL() });
  });
  after(async () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves no password, code or token in the console, clipboard, storage or server log', async () => {
    const phone = await faultyPhone(browser(), { appServer: ROOT });
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(webURL()).origin,
    });
    const number = freshPhone();
    const password = 'first-Pass1';
    const newPassword = 'second-Pass2';
    const secrets: string[] = [password, newPassword];
    const seen: string[] = [];
    const addresses: string[] = [];
    // Attached before the first load, so the addresses of the start are included.
    page.on('request', (request) => addresses.push(request.url()));

    /** Everything the page keeps or shows outside the token's own entry. */
    const look = async () => {
      seen.push(
        await page.evaluate((tokenKey) => {
          // Both stores are written out as key=value lines with the cookies after them. The entry
          // under the token's key is left out, as that is where the app keeps the token.
          return [localStorage, sessionStorage]
            .flatMap((store) =>
              Object.keys(store)
                .filter((key) => key !== tokenKey)
                .map((key) => `${key}=${store.getItem(key)}`),
            )
            .concat(document.cookie)
            .join('\n');
        }, TOKEN_KEY),
      );
      // A clipboard that can't be read counts as empty, so it does not stop the journey.
      seen.push(await page.evaluate(() => navigator.clipboard.readText().catch(() => '')));
      // Read anew at each look, because a later login can bring another token. When logged out
      // there is none, and nothing is added.
      const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
      if (token) secrets.push(token);
    };
    const askForCode = async (purpose: string) => {
      await button(page, '获取验证码').click();
      await page.getByText('验证码已发送', { exact: true }).first().waitFor();
      // The purpose picks out the right message, since the same number receives three codes during
      // the journey.
      const code = await codeFromOutbox(ROOT, number, purpose);
      secrets.push(code);
      return code;
    };
    const agree = () =>
      page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();

    await page.goto(webURL());
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '登录 / 注册').click();

    await button(page, '没有账号？去注册').click();
    await field(page, '手机号').fill(number);
    // The code is requested while this argument is evaluated, so the phone number must already be
    // in the form.
    await field(page, '验证码').fill(await askForCode('register'));
    await field(page, '设置密码').fill(password);
    await field(page, '确认密码').fill(password);
    await agree();
    await button(page, '注册').click();
    await page.getByText('欢迎登录').waitFor();

    // Password login, remembered.
    await agree();
    await button(page, '登录').click();
    await page.getByText(number, { exact: true }).waitFor();
    // Taken while logged in, so this look also adds the first token to the secrets.
    await look();
    // The Me tab copies the number and the UID; nothing else may reach the clipboard.
    await page.getByText(number, { exact: true }).first().click();
    await look();

    await button(page, '个人资料').click();
    await button(page, '修改密码').click();
    await field(page, '旧密码').fill(password);
    await field(page, '新密码').fill(newPassword);
    await field(page, '确认新密码').fill(newPassword);
    await field(page, '验证码').fill(await askForCode('changePassword'));
    await button(page, '确认修改').click();
    await page.getByText('密码修改成功，请重新登录').waitFor();
    // Taken right after the change, when both passwords have just passed through the form.
    await look();
    await button(page, '返回').click();

    // Code login, then logout from the account screen.
    await button(page, '登录 / 注册').click();
    await page.getByRole('radio', { name: '验证码登录' }).last().click();
    await field(page, '手机号').fill(number);
    await field(page, '验证码').fill(await askForCode('login'));
    await agree();
    await button(page, '登录').click();
    await page.getByText(number, { exact: true }).waitFor();
    await look();
    await button(page, '个人资料').click();
    await page.getByText('退出登录', { exact: true }).last().click();
    await button(page, '确认').click();
    await page.getByText('已退出登录').first().waitFor();
    await look();
    // Logout must remove the token's entry itself, which the looks leave out of their text.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);

    const places: [string, string][] = [
      ['console', phone.consoleLines.join('\n')],
      ['storage and clipboard', seen.join('\n')],
      ['addresses', addresses.join('\n')],
      ['server log', serverLog],
    ];
    // Two passwords and three codes make five, so at least two entries must come from reading the
    // token. A token read by two looks counts twice.
    assert.ok(secrets.length >= 7, `secrets gathered: ${secrets.length}`);
    // An empty log would pass the search without proving anything, so it must first show that the
    // login request was recorded.
    assert.ok(serverLog.includes('/api/auth/login'), 'the server logged the requests');
    for (const [place, text] of places) {
      for (const secret of secrets) {
        // With the code 123456, the text "code=123456" is a hit, but 91234567 is not, because
        // digits touch it on both sides. The message shows just the first two characters, so a
        // failing run does not print the secret.
        assert.ok(!holds(text, secret), `${place} holds a secret (${secret.slice(0, 2)}…)`);
      }
    }
    await phone.close();
  });
});
