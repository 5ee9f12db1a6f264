// Tests under src/ import the area modules by these paths.
export { DEMO_SEND_CODE_PATH } from '../areas/captcha/routes';
