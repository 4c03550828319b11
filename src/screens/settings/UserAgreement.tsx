/*
 * Shows the user agreement's address in WebPage, with its title as the spoken label.
 */
import { userAgreementAddress } from '../../content/addresses';
import { WebPage } from './WebPage';

export function UserAgreement() {
  return <WebPage uri={userAgreementAddress} title="用户协议" />;
}
