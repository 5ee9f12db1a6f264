/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_WEB_SIGN_IN_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /** The built-in web chat of online support. */
  readonly VITE_SUPPORT_WEB_CHAT_URL?: string;
  /** The in-app support chat's workspace id. */
  readonly VITE_SUPPORT_CHAT_APP_ID?: string;
  /** Comma-separated messenger link hosts that the support channels turn into app links. */
  readonly VITE_TELEGRAM_LINK_HOSTS?: string;
  readonly VITE_WHATSAPP_CHAT_HOSTS?: string;
  readonly VITE_WHATSAPP_INVITE_HOST?: string;
  /** '1' in builds of an internal flavour (staging, devtest), set by vite.config.ts. */
  readonly VITE_INTERNAL_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
