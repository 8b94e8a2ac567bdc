/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SHARE_BASE_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_OSS_BASE_URL?: string
  readonly VITE_POETRY_BASE_URL?: string
  readonly VITE_POETRY_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
