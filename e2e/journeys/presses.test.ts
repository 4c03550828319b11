/*
 * Presses buttons twice in quick succession and checks that the app acts once. The first journey
 * watches which pages are requested and how many back steps undo a double click. The second takes
 * a new account through registration, login, password change and deletion while a listener counts
 * requests per account endpoint, and compares the totals at the end. The listeners are attached
 * before the app loads, and the network is left to go quiet before the results are read, so that a
 * late second request still shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { codeFromOutbox, freshPhone, openAccountDeletion } from '../harness/accounts';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { planes } from '../harness/catalogue';
import { button, field } from '../harness/controls';

const APP_SERVER = 'http://127.0.0.1:8732';

// Screens below the top of the stack stay in the page; the top one comes last.

/** Counts the requests to each account endpoint that the page sends. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  // The map is returned at once and goes on filling for as long as the page lives, so callers read
  // it at the end.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Preflights are the browser's own, not the app's requests.
    if (request.method() === 'OPTIONS' || !path.startsWith('/api/auth/')) return;
    // The path /api/auth/login is counted under "login"; a query string is already gone, as only
    // the pathname is used.
    const name = path.slice('/api/auth/'.length);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

/** Waits until every request the page has sent has been answered. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
}

/** Puts a text on the clipboard and pastes it into the focused field, as a user would. */
async function paste(page: Page, text: string) {
  // Writing needs the clipboard permission, which the test grants to its context before it calls
  // this.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // The modifier is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

describe('one press acts once', () => {
  const browser = suiteBrowser();

  it('opens the related cases once on a double click, without opening a case', async () => {
    const { context, page } = await newPhone(browser());
    const casePages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/pageJson/')) casePages.push(request.url());
    });
    // The plane must have related cases, or the link pressed below would have no thumbnail to
    // show.
    const plane = planes.find((p) => (p.cases ?? []).length > 0)!;
    await page.goto(webURL());
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByLabel('搜索标切').fill(plane.name);
    await page.getByRole('button', { name: plane.name }).first().click();
    const link = page.getByRole('button', { name: `《${plane.name}》相关案例` });
    await link.dblclick();
    // A thumbnail on screen proves that the list did open, so the empty request list below means
    // no case was opened, not that nothing happened.
    await page.getByTestId('case-thumbnail').first().waitFor();
    await settled(page);
    assert.deepEqual(casePages, []);
    assert.equal(await page.getByText('临床:').count(), 0);
    // One back action returns to the plane: the list was opened once.
    await page.getByRole('link', { name: /back/i }).last().click();
    await link.waitFor();
    await context.close();
  });

  it('keeps the digits of a pasted code, and registers, changes the password and deletes once per double tap', async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const counts = countRequests(page);
    const phone = freshPhone();
    const password = 'first-pass1';
    const newPassword = 'second-pass2';
    await page.goto(webURL());
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '登录 / 注册').click();
    await button(page, '没有账号？去注册').click();
    await page.getByText('用户注册').last().waitFor();

    // A pasted code keeps its digits, whatever stands between them.
    const code = field(page, '验证码');
    for (const pasted of ['12-34-56', '123 456']) {
      // Emptied before each paste; otherwise the second text would meet the digits left by the
      // first.
      await code.fill('');
      await code.focus();
      await paste(page, pasted);
      assert.equal(await code.inputValue(), '123456', `after pasting "${pasted}"`);
    }

    await field(page, '手机号').fill(phone);
    await button(page, '获取验证码').dblclick();
    await page.getByText('验证码已发送', { exact: true }).first().waitFor();
    // The code is read after the toast has confirmed the sending. Filling also replaces the pasted
    // 123456 from the loop above.
    await code.fill(await codeFromOutbox(APP_SERVER, phone, 'register'));
    await field(page, '设置密码').fill(password);
    await field(page, '确认密码').fill(password);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
    await button(page, '注册').dblclick();
    await page.getByText('注册成功，请登录').waitFor();
    await page.getByText('欢迎登录').waitFor();

    // Neither number nor password is typed for this login, so it succeeds only if the form already
    // holds them after registration.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
    await button(page, '登录').dblclick();
    await page.getByText('登录成功').waitFor();

    await button(page, '个人资料').click();
    await button(page, '修改密码').click();
    await field(page, '旧密码').fill(password);
    await field(page, '新密码').fill(newPassword);
    await field(page, '确认新密码').fill(newPassword);
    await button(page, '获取验证码').click();
    await page.getByText('验证码已发送', { exact: true }).first().waitFor();
    await field(page, '验证码').fill(await codeFromOutbox(APP_SERVER, phone, 'changePassword'));
    await button(page, '确认修改').dblclick();
    // The first toast that answers the press says how it went.
    const answer = page
      .getByText(/密码修改成功，请重新登录|失败|错误|不一致|请输入|过期|频繁|较多|稍后/)
      .first();
    // The pattern matches success and failure wordings alike. A refused change is therefore
    // reported with its own text by the next line, instead of as a timeout.
    await answer.waitFor();
    assert.equal(await answer.innerText(), '密码修改成功，请重新登录');
    await button(page, '返回').click();

    // Logged in again with the new password, the account is deleted.
    await button(page, '登录 / 注册').click();
    // This login types both values itself, since it has to prove that the new password works.
    await field(page, '手机号').fill(phone);
    await field(page, '密码').fill(newPassword);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
    await button(page, '登录').click();
    await page.getByText(phone, { exact: true }).waitFor();
    await openAccountDeletion(page);
    // No button asks for this code here, yet the totals below expect one request for it: it has
    // gone out by the time the deletion screen is open.
    await field(page, '6位验证码').fill(await codeFromOutbox(APP_SERVER, phone, 'deleteAccount'));
    await button(page, '确认').dblclick();
    await page.getByText('账号已删除').waitFor();
    await settled(page);

    // Login counts 2: one for the double press after registration and one for the login with the
    // new password. The comparison is strict, so a request to an endpoint not listed fails too.
    // The two optional entries copy their own count and so accept any number.
    assert.deepEqual(Object.fromEntries(counts), {
      sendRegisterSmsCode: 1,
      register: 1,
      login: 2,
      sendChangePasswordCode: 1,
      changePassword: 1,
      sendDeleteAccountCode: 1,
      deleteAccount: 1,
      ...(counts.has('verifyToken') ? { verifyToken: counts.get('verifyToken') } : {}),
      ...(counts.has('logout') ? { logout: counts.get('logout') } : {}),
    });
    // A second press that was refused would show here even if the totals agreed.
    assert.equal(await page.getByText('失败').count(), 0);
    await context.close();
  });
});
