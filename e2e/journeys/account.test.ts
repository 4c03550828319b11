import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { codeFromOutbox, freshPhone, openAccountDeletion } from '../harness/accounts';
import { newPhone, suiteBrowser, webURL } from '../harness/browser';
import { button, field } from '../harness/controls';

const APP_SERVER = 'http://127.0.0.1:8732';

// Screens below the top of the stack stay in the page; the top one comes last.

async function agree(page: Page) {
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
}

async function askForCode(page: Page, phone: string, purpose: string) {
  await button(page, '获取验证码').click();
  await page.getByText('验证码已发送', { exact: true }).first().waitFor();
  return codeFromOutbox(APP_SERVER, phone, purpose);
}

describe('account', () => {
  const browser = suiteBrowser();

  it('registers, logs in both ways, changes the password and deletes the account', async () => {
    const { context, page } = await newPhone(browser());
    const phone = freshPhone();
    const password = 'first-pass1';
    const newPassword = 'second-pass2';
    await page.goto(webURL());

    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '登录 / 注册').click();
    await page.getByText('欢迎登录').waitFor();

    // Registration, with the code from the development outbox.
    await button(page, '没有账号？去注册').click();
    await page.getByText('用户注册').waitFor();
    await field(page, '手机号').fill(phone);
    const registerCode = await askForCode(page, phone, 'register');
    await field(page, '验证码').fill(registerCode);
    await field(page, '设置密码').fill(password);
    await field(page, '确认密码').fill(password);
    await agree(page);
    await button(page, '注册').click();
    await page.getByText('注册成功，请登录').waitFor();

    // Back on the login screen, the new number and password are filled in.
    await page.getByText('欢迎登录').waitFor();
    assert.equal(await field(page, '手机号').inputValue(), phone);
    assert.equal(await field(page, '密码').inputValue(), password);

    // A wrong password: the client's alert and the screen's toast, both with the server's text.
    await field(page, '密码').fill('wrong-pass');
    await agree(page);
    await button(page, '登录').click();
    await page.getByText('提示', { exact: true }).waitFor();
    // One in the alert, one in the toast.
    await page.getByText('手机号或密码错误').nth(1).waitFor();
    await button(page, '确定').click();
    await page.getByText('提示', { exact: true }).waitFor({ state: 'detached' });

    await field(page, '密码').fill(password);
    await button(page, '登录').click();
    await page.getByText('登录成功').waitFor();
    await page.getByText(phone, { exact: true }).waitFor();
    assert.match(await page.getByText(/^UID: \d+$/).innerText(), /^UID: \d+$/);

    // Changing the password; the server ends every session of the account with it.
    await button(page, '个人资料').click();
    await page.getByText('手机号', { exact: true }).waitFor();
    await button(page, '修改密码').click();
    await page.getByText('忘记旧密码？').waitFor();
    await field(page, '旧密码').fill(password);
    await field(page, '新密码').fill(newPassword);
    await field(page, '确认新密码').fill(newPassword);
    await field(page, '验证码').fill(await askForCode(page, phone, 'changePassword'));
    await button(page, '确认修改').click();
    await page.getByText('密码修改成功，请重新登录').waitFor();
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await button(page, '返回').click();
    await button(page, '登录 / 注册').waitFor();

    // Logging in again by SMS code.
    await button(page, '登录 / 注册').click();
    await page.getByText('欢迎登录').waitFor();
    await page.getByRole('radio', { name: '验证码登录' }).last().click();
    await field(page, '手机号').fill(phone);
    const loginCode = await askForCode(page, phone, 'login');
    await field(page, '验证码').fill(loginCode);
    await agree(page);
    await button(page, '登录').click();
    await page.getByText(phone, { exact: true }).waitFor();

    // Deleting the account with its code.
    await openAccountDeletion(page);
    const deleteCode = await codeFromOutbox(APP_SERVER, phone, 'deleteAccount');
    await field(page, '6位验证码').fill(deleteCode);
    await button(page, '确认').click();
    await page.getByText('账号已删除').waitFor();
    await button(page, '登录 / 注册').waitFor();
    await context.close();
  });
});
