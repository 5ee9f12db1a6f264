/** The checklist shows the same rules the sign-up and reset forms enforce. */
export { PasswordRule } from '../../core/utils/password-rules';
