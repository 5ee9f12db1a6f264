/**
 * One open database shared by every call; a failed open is forgotten, so the next call tries
 * again (a failed open says nothing about what the database holds).
 */
export function sharedIdbDatabase(open: () => Promise<IDBDatabase>): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= open().catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}
