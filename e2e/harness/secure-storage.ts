/*
 * Writes through the app's secure store, then reads the same IndexedDB database directly to show
 * what was really kept: entry names, stored bytes, the key's properties and localStorage. Each
 * direct read or write opens its own connection and closes it when done.
 */
import { WebSecureStorage } from '@/platform/secure-storage';

const DATABASE = 'kirtova-secure-storage';

function all(storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction(storeName).objectStore(storeName);
      // Both requests share one transaction and run in order, so keys.result is ready once values
      // succeeds. Both lists come in key order, so keys[i] names values[i].
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/** The web secure store, and a look at what it left in IndexedDB. */
export const secureStorageHarness = {
  secureSet: (name: string, value: string) => new WebSecureStorage().set(name, value),
  secureGet: (name: string) => new WebSecureStorage().get(name),
  secureRemove: (name: string) => new WebSecureStorage().remove(name),
  async secureRaw() {
    const entries = await all('entries');
    const keys = await all('keys');
    const key = keys.values[0] as CryptoKey;
    // A key that is not extractable makes exportKey reject; the error's name is returned as data,
    // so the test can check for it.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      (e: unknown) => (e as Error).name,
    );
    return {
      names: entries.keys,
      // Each stored value as the text its bytes would spell.
      stored: entries.values.map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data)),
      keyCount: keys.values.length,
      key: { type: key.type, extractable: key.extractable, algorithm: key.algorithm, usages: key.usages },
      exported,
      localStorage: JSON.stringify({ ...localStorage }),
    };
  },
  /** Moves an entry's sealed bytes under another name. */
  async secureMove(from: string, to: string) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      const read = store.get(from);
      // The put is made inside the read's callback, while the transaction is still active. It
      // replaces whatever the name to held and leaves the entry under from in place.
      read.onsuccess = () => store.put(read.result, to);
      // Resolved on complete, not on the put's success, because only then is the write committed.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  },
};
