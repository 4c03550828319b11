// The bodies the account endpoints take, and the checks of a password they carry.
import { messages } from '../../messages';
import { isGuessable } from '../../passwordRules';
import { Refusal } from '../../refusal';

// Control characters (C0, DEL and C1) belong in no name or password, and PostgreSQL cannot
// hold a NUL at all: texts with one are refused on either engine.
const controls = '\\u0000-\\u001f\\u007f-\\u009f';
const controlCharacter = new RegExp(`[${controls}]`, 'u');

export function hasControlCharacter(text: string): boolean {
  return controlCharacter.test(text);
}

/** A text field's schema: a string of `minLength` to `maxLength` characters and no control. */
export function plainText(minLength: number, maxLength: number) {
  return { type: 'string', minLength, maxLength, pattern: `^[^${controls}]*$` } as const;
}

export const phone = { type: 'string', pattern: '^1[3-9][0-9]{9}$' } as const;
export const code = { type: 'string', pattern: '^[0-9]{6}$' } as const;
// Length in UTF-16 units is checked by hand: the schema's maxLength counts code points.
export const password = { type: 'string', maxLength: 64 } as const;

export function bodySchema(properties: Record<string, object>) {
  return {
    body: {
      type: 'object',
      required: Object.keys(properties),
      properties,
      additionalProperties: false,
    },
  } as const;
}

export type PhoneBody = { phone: string };
export type RegisterBody = { phone: string; code: string; password: string };
export type LoginBody = { phone: string; password: string };
export type CodeLoginBody = { phone: string; code: string };
export type ChangeBody = { oldPassword: string; newPassword: string; code: string };
export type RecoverBody = { phone: string; code: string; newPassword: string };
export type UpdateBody = { nickname?: string };
export type DeleteBody = { code: string };

function checkPasswordLength(value: string): void {
  if (value.length < 6 || value.length > 16) throw new Refusal(400, messages.passwordLength);
}

/**
 * For a password being set on the account of `phone`: checked before its code, so a refusal
 * leaves the code unspent.
 */
export function checkNewPassword(value: string, phone: string): void {
  checkPasswordLength(value);
  if (hasControlCharacter(value)) throw new Refusal(400, messages.badRequest);
  if (isGuessable(value, phone)) throw new Refusal(400, messages.passwordTooSimple);
}
