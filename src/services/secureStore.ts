// The login token is a credential: it is kept encrypted (AES-GCM) under a
// non-extractable Web Crypto key that lives in IndexedDB, never as plain text
// in local storage. Reads are served from memory after `openSecureStore`.

export interface SealedBackend {
  get(name: string): Promise<unknown>
  put(name: string, value: unknown): Promise<void>
  delete(name: string): Promise<void>
}

const DB = 'songwu-secure'
const STORE = 'vault'

function idbBackend(): SealedBackend | undefined {
  if (typeof indexedDB === 'undefined') return undefined
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  const tx = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const req = fn(db.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).finally(() => db.close())
  }
  return {
    get: (name) => tx('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await tx('readwrite', (s) => s.put(value, name))
    },
    delete: async (name) => {
      await tx('readwrite', (s) => s.delete(name))
    },
  }
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export class SecureStore {
  private cache = new Map<string, string>()
  private key?: CryptoKey
  private pending: Promise<unknown> = Promise.resolve()

  constructor(private backend: SealedBackend | undefined) {}

  private async cryptoKey(): Promise<CryptoKey | undefined> {
    if (this.key) return this.key
    if (!this.backend || !globalThis.crypto?.subtle) return undefined
    const stored = (await this.backend.get('key')) as CryptoKey | undefined
    if (stored) return (this.key = stored)
    this.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.backend.put('key', this.key)
    return this.key
  }

  /**
   * Loads and decrypts the named secrets into memory. False when no key can
   * be had here (no Web Crypto on an insecure origin, no IndexedDB): then
   * nothing can be sealed and the caller keeps its secrets another way.
   */
  async open(names: string[]): Promise<boolean> {
    let key: CryptoKey | undefined
    try {
      key = await this.cryptoKey()
    } catch {
      key = undefined
    }
    if (!key) return false
    for (const name of names) {
      try {
        const sealed = (await this.backend?.get(`secret:${name}`)) as Sealed | undefined
        if (!sealed) continue
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
        this.cache.set(name, new TextDecoder().decode(plain))
      } catch {
        // an unreadable secret counts as none
      }
    }
    return true
  }

  get(name: string): string | undefined {
    return this.cache.get(name)
  }

  /**
   * Updates memory at once; the sealed copy is written in the background.
   * Resolves true once the sealed copy holds the value (or is removed for an
   * empty one), false when it could not be written.
   */
  set(name: string, value: string): Promise<boolean> {
    this.cache.set(name, value)
    const write = async (): Promise<boolean> => {
      if (!this.backend) return false
      if (value === '') {
        await this.backend.delete(`secret:${name}`)
        return true
      }
      const key = await this.cryptoKey()
      if (!key) return false
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
      await this.backend.put(`secret:${name}`, { iv, data } satisfies Sealed)
      return true
    }
    // writes of one secret stay in order
    const next = this.pending.then(write, write).catch(() => false)
    this.pending = next
    return next
  }

  /** Resolves when every queued write has been tried. */
  flush(): Promise<unknown> {
    return this.pending
  }
}

export const secureStore = new SecureStore(idbBackend())
