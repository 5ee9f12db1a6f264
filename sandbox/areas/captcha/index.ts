import type { SandboxArea } from '../../area';
import { requireCaptcha } from '../../shared/human-check';
import { captchaRoutes } from './routes';

export const area: SandboxArea = {
  name: 'captcha',
  routes: [captchaRoutes],
  scenarios: {
    /** Every verification code and the password sign-in need a human check first. */
    'captcha-required': (state) => {
      requireCaptcha(state, {
        login: ['login'],
        send_email_code: ['register', 'reset_password', 'change_email', 'set_password'],
        send_sms_code: ['register', 'reset_password', 'change_phone'],
      });
    },
  },
};
