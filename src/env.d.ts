/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, and the `?` makes strict readers handle one that was not
   * set.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SHARE_BASE_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_OSS_BASE_URL?: string
  readonly VITE_POETRY_BASE_URL?: string
  readonly VITE_POETRY_KEY?: string
  readonly VITE_SHARE_LOGO_URL?: string
  readonly VITE_WEATHER_BASE_URL?: string
  readonly VITE_OWNER_SITE_URL?: string
  readonly VITE_MEDIA_HOSTS?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_TECH_CREDIT?: string
  /** "true" in dev and test builds only */
  readonly VITE_TEST_PAYMENT?: string
  readonly VITE_TEST_SHARE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the declaration because one at the top level would turn this file into a
 * module, and the interfaces above would stop merging with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
