import type { Page } from 'playwright-core';

import { button } from './controls';

type OutboxMessage = { phone: string; purpose: string; code: string };

// A number of its own for each run, so parallel and repeated runs do not meet.
export function freshPhone(): string {
  return `138${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * An address of its own for a learner the harness registers: the journeys' server trusts the
 * loopback as its proxy, so the code limits per address count each such learner apart, as
 * they would count learners on their own phones, instead of every journey's at 127.0.0.1.
 */
function freshAddress(): string {
  const byte = () => 1 + Math.floor(Math.random() * 254);
  return `10.${byte()}.${byte()}.${byte()}`;
}

async function call(root: string, path: string, body?: unknown, token?: string, from?: string) {
  const response = await fetch(new URL(path, root), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(from ? { 'x-forwarded-for': from } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(parsed)}`);
  return parsed;
}

/** The newest code the development server "sent" to this number for this purpose. */
export async function codeFromOutbox(root: string, phone: string, purpose: string) {
  for (let i = 0; i < 50; i++) {
    const { messages } = (await call(root, `/api/dev/sms-outbox?phone=${phone}`)) as {
      messages: OutboxMessage[];
    };
    const found = messages.filter((m) => m.purpose === purpose).at(-1);
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${purpose} code for ${phone} in the outbox`);
}

/** Registers an account over HTTP and logs it in: its token and user record. */
export async function registeredUser(root: string, password: string) {
  const phone = freshPhone();
  const from = freshAddress();
  await call(root, '/api/auth/sendRegisterSmsCode', { phone }, undefined, from);
  const code = await codeFromOutbox(root, phone, 'register');
  await call(root, '/api/auth/register', { phone, code, password }, undefined, from);
  const { token } = (await call(root, '/api/auth/login', { phone, password }, undefined, from)) as {
    token: string;
  };
  const { user } = (await call(root, '/api/auth/verifyToken', undefined, token)) as {
    user: Record<string, unknown>;
  };
  return { phone, password, token, user };
}

/**
 * Confirms every alert titled "提示" as a user would, whenever one stands in the way of the
 * journey's next step, and keeps what each one said.
 */
export async function keepAlerts(page: Page): Promise<string[]> {
  const said: string[] = [];
  const alert = page.getByTestId('modal').filter({ hasText: '提示' });
  // Alerts come one after another in the same dialog, so it need not close between them.
  await page.addLocatorHandler(
    alert,
    async () => {
      const ok = alert.first().getByText('确定', { exact: true });
      const text = await alert
        .first()
        .innerText({ timeout: 1000 })
        .catch(() => '');
      if (
        !(await ok.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        ))
      )
        return;
      said.push(text.replace(/\s+/g, ' ').trim());
    },
    { noWaitAfter: true },
  );
  return said;
}

/** From the Me screen of a logged-in user, through the warning, to the deletion's code step. */
export async function openAccountDeletion(page: Page) {
  await button(page, '个人资料').click();
  await button(page, '删除账号').click();
  await page.getByText('重要提示').waitFor();
  await button(page, '确认').click();
  await page.getByText('安全验证').waitFor();
}
