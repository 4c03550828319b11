/*
 * Shows the privacy policy's address in WebPage, with its title as the spoken label.
 */
import { privacyPolicyAddress } from '../../content/addresses';
import { WebPage } from './WebPage';

export function PrivacyPolicy() {
  return <WebPage uri={privacyPolicyAddress} title="隐私政策" />;
}
