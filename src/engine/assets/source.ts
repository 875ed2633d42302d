import { PermanentLoadError, withRetries } from './retry';

/** Where bundle files come from: the web server, the disk (headless) or memory (tests). */
export interface FileSource {
  /** Address of a bundle file, for assets a backend fetches itself (images, sounds, fonts). */
  url(bundle: string, file: string): string;
  /**
   * The file's bytes; rejects with an Error naming the file when it cannot be read,
   * a `PermanentLoadError` when the file does not exist.
   */
  read(bundle: string, file: string): Promise<Uint8Array>;
}

const encodePath = (file: string): string => file.split('/').map(encodeURIComponent).join('/');

type Fetch = (url: string) => Promise<Response>;

/**
 * Fetches `<base>bundles/<bundle>/<file>`; base defaults to the build's base URL. A failed
 * request is tried again a few times; a 404 is final at once.
 */
export class BrowserFileSource implements FileSource {
  private readonly base: string;
  private readonly fetch: Fetch;

  constructor(options: { base?: string; fetch?: Fetch } = {}) {
    const base = options.base ?? import.meta.env?.BASE_URL ?? '/';
    this.base = base.endsWith('/') ? base : `${base}/`;
    this.fetch = options.fetch ?? ((url) => globalThis.fetch(url));
  }

  url(bundle: string, file: string): string {
    return `${this.base}bundles/${encodeURIComponent(bundle)}/${encodePath(file)}`;
  }

  read(bundle: string, file: string): Promise<Uint8Array> {
    const url = this.url(bundle, file);
    return withRetries(url, async () => {
      let res: Response;
      try {
        res = await this.fetch(url);
      } catch (e) {
        throw new Error(`cannot fetch ${url}: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (res.status === 404) throw new PermanentLoadError(`cannot fetch ${url}: HTTP 404`);
      if (!res.ok) throw new Error(`cannot fetch ${url}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    });
  }
}

/** Files held in memory, keyed by bundle then file; strings are stored as UTF-8. */
export class MemoryFileSource implements FileSource {
  private readonly files = new Map<string, Uint8Array>();

  constructor(bundles: Record<string, Record<string, string | Uint8Array>> = {}) {
    for (const [bundle, files] of Object.entries(bundles)) {
      for (const [file, content] of Object.entries(files)) this.put(bundle, file, content);
    }
  }

  /** Adds or replaces a file. */
  put(bundle: string, file: string, content: string | Uint8Array): void {
    this.files.set(`${bundle}/${file}`, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  url(bundle: string, file: string): string {
    return `memory:${bundle}/${file}`;
  }

  read(bundle: string, file: string): Promise<Uint8Array> {
    const bytes = this.files.get(`${bundle}/${file}`);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new PermanentLoadError(`no file ${bundle}/${file}`));
  }
}
