import { idbCompletion, idbRequest, openIdbDatabase } from '../platform/indexed-db';
import { sharedIdbDatabase } from '../platform/shared-idb-database';
import { randomUuidV4 } from '../utils/uuid';

export type Bytes = Uint8Array<ArrayBuffer>;

/**
 * The update's working directory: named files that grow by appending, so a download resumes
 * from what is already stored. The web build keeps them in IndexedDB; a native shell passes
 * a directory on disk.
 */
export interface UpdateFileStore {
  /** Length in bytes; null when the file does not exist. */
  size(name: string): Promise<number | null>;
  /** Creates the file when it is missing. */
  append(name: string, bytes: Bytes): Promise<void>;
  read(name: string): Promise<Bytes | null>;
  /** Nothing happens when the file does not exist. */
  delete(name: string): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
}

function joined(parts: readonly Uint8Array[], size: number): Bytes {
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Files in memory, for tests and for browsers without IndexedDB. */
export class MemoryUpdateFileStore implements UpdateFileStore {
  private readonly files = new Map<string, Uint8Array[]>();

  async size(name: string): Promise<number | null> {
    const parts = this.files.get(name);
    return parts ? parts.reduce((sum, p) => sum + p.byteLength, 0) : null;
  }

  async append(name: string, bytes: Bytes): Promise<void> {
    const parts = this.files.get(name) ?? [];
    parts.push(bytes.slice());
    this.files.set(name, parts);
  }

  async read(name: string): Promise<Bytes | null> {
    const parts = this.files.get(name);
    if (!parts) return null;
    return joined(
      parts,
      parts.reduce((sum, p) => sum + p.byteLength, 0),
    );
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const parts = this.files.get(from);
    if (!parts) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, parts);
  }

  /** Tests: the names present. */
  names(): string[] {
    return [...this.files.keys()];
  }
}

interface FileRecord {
  /** Parts are keyed by this id, so a rename moves no bytes. */
  readonly id: string;
  readonly size: number;
  readonly parts: number;
}

const FILES = 'files';
const PARTS = 'parts';

function isFileRecord(v: unknown): v is FileRecord {
  const r = v as FileRecord | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'string' &&
    Number.isSafeInteger(r.size) &&
    Number.isSafeInteger(r.parts)
  );
}

function partsOf(id: string): IDBKeyRange {
  return IDBKeyRange.bound([id, 0], [id, Number.MAX_SAFE_INTEGER]);
}

/** Files in one IndexedDB database: a record per name and the appended parts in order. */
export class IndexedDbUpdateFileStore implements UpdateFileStore {
  constructor(
    private readonly databaseName = 'app_update',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async size(name: string): Promise<number | null> {
    const record = await this.record(name);
    return record ? record.size : null;
  }

  async append(name: string, bytes: Bytes): Promise<void> {
    const tx = (await this.open()).transaction([FILES, PARTS], 'readwrite');
    const done = idbCompletion(tx);
    const files = tx.objectStore(FILES);
    const read = files.get(name);
    // One transaction: the part and the new length are stored together or not at all.
    read.onsuccess = () => {
      const found: unknown = read.result;
      const record = isFileRecord(found) ? found : { id: randomUuidV4(), size: 0, parts: 0 };
      tx.objectStore(PARTS).put(bytes, [record.id, record.parts]);
      files.put(
        { id: record.id, size: record.size + bytes.byteLength, parts: record.parts + 1 },
        name,
      );
    };
    await done;
  }

  async read(name: string): Promise<Bytes | null> {
    const tx = (await this.open()).transaction([FILES, PARTS], 'readonly');
    const found: unknown = await idbRequest(tx.objectStore(FILES).get(name));
    if (!isFileRecord(found)) return null;
    const parts = (await idbRequest(
      tx.objectStore(PARTS).getAll(partsOf(found.id)),
    )) as Uint8Array[];
    return joined(parts, found.size);
  }

  async delete(name: string): Promise<void> {
    const tx = (await this.open()).transaction([FILES, PARTS], 'readwrite');
    const done = idbCompletion(tx);
    const files = tx.objectStore(FILES);
    const read = files.get(name);
    read.onsuccess = () => {
      const found: unknown = read.result;
      if (isFileRecord(found)) tx.objectStore(PARTS).delete(partsOf(found.id));
      files.delete(name);
    };
    await done;
  }

  async rename(from: string, to: string): Promise<void> {
    const tx = (await this.open()).transaction([FILES, PARTS], 'readwrite');
    const done = idbCompletion(tx);
    const files = tx.objectStore(FILES);
    const source = files.get(from);
    const target = files.get(to);
    target.onsuccess = () => {
      const moved: unknown = source.result;
      const replaced: unknown = target.result;
      if (!isFileRecord(moved)) {
        tx.abort();
        return;
      }
      if (isFileRecord(replaced)) tx.objectStore(PARTS).delete(partsOf(replaced.id));
      files.put(moved, to);
      files.delete(from);
    };
    await done;
  }

  private async record(name: string): Promise<FileRecord | null> {
    const tx = (await this.open()).transaction(FILES, 'readonly');
    const found: unknown = await idbRequest(tx.objectStore(FILES).get(name));
    return isFileRecord(found) ? found : null;
  }

  private readonly open = sharedIdbDatabase(() =>
    openIdbDatabase(this.factory, this.databaseName, [FILES, PARTS]),
  );
}

let defaultStore: UpdateFileStore | null = null;

/** The platform's update directory, made on first use. */
export function defaultUpdateDirectory(): UpdateFileStore {
  defaultStore ??=
    typeof globalThis.indexedDB === 'undefined'
      ? new MemoryUpdateFileStore()
      : new IndexedDbUpdateFileStore();
  return defaultStore;
}
