/*
 * Maps the setting's `kind` to one sender, passing on the URL and token or the clock only where
 * that sender takes them.
 */
import { type Clock } from './clock';
import { HttpSmsSender } from './httpSmsSender';
import { DevOutboxSender, unconfiguredSender, type SmsSender } from './smsSender';

export type SmsSetting =
  { kind: 'outbox' } | { kind: 'none' } | { kind: 'http'; url: string; token: string };

/** The sender `VELTRANO_SMS` names (see `settings.ts`). */
export function chooseSender(setting: SmsSetting, clock: Clock): SmsSender {
  switch (setting.kind) {
    case 'outbox':
      // Wrapped in a function, the clock is read at each send, not once here.
      return new DevOutboxSender(() => clock.now());
    case 'http':
      return new HttpSmsSender({ url: setting.url, token: setting.token });
    case 'none':
      return unconfiguredSender;
  }
}
