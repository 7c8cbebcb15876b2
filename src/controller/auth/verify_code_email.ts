import { timedFetch } from '../../platform/timed_fetch';
import { settings } from '../../settings/settings';
import { encodeJson } from '../../model/codec/json_encode';
import { errorMessage } from '../../core/error_message';

/**
 * Asks the e-mail service to mail a verification code to the customer. True only when the
 * service answered 200; every other answer or a transport error is logged and gives false.
 * The account's keys go in the body and are never logged.
 */
export async function sendVerificationEmail(email: string, code: number): Promise<boolean> {
  const body = encodeJson({
    lib_version: '4.0.0',
    user_id: settings.emailUserId,
    accessToken: settings.emailAccessToken,
    service_id: settings.emailServiceId,
    template_id: settings.emailTemplateId,
    template_params: { message: code, reply_to: email },
  });
  try {
    const response = await timedFetch(settings.emailServiceUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const text = await response.text();
    if (response.status === 200) {
      console.log('SUCCESS!');
      return true;
    }
    console.log(`e-mail not sent: ${response.status} ${text}`);
    return false;
  } catch (error) {
    console.log(`e-mail not sent: ${errorMessage(error)}`);
    return false;
  }
}
