import { requireCaptcha } from '../routes/captcha';
import type { Scenario } from './index';

/** Every verification code and the password sign-in need a human check first. */
export const captchaRequired: Scenario = (state) => {
  requireCaptcha(state, {
    login: ['login'],
    send_email_code: ['register', 'reset_password', 'change_email', 'set_password'],
    send_sms_code: ['register', 'reset_password', 'change_phone'],
  });
};
