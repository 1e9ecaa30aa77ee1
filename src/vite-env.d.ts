/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  /** REST base of the default cloud server: an https address ending in "/api/". */
  readonly VITE_DEFAULT_REST_BASE: string;
  /** Release server that hosts the Android self-update packages (https). */
  readonly VITE_RELEASE_BASE: string;
  /** Public web site used in meeting links, ending in "/". */
  readonly VITE_PUBLIC_SITE: string;
  readonly VITE_APPMETRICA_KEY: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_SENDER_ID: string;
  readonly VITE_FIREBASE_VAPID_KEY: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
