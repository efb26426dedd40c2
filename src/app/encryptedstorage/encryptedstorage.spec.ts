/*
 * Checks the session store through its own reads and through the raw text in local storage, which
 * the cipher functions open independently. Every encipherment draws a fresh salt, so an unchanged
 * raw text shows that an entry was not written again, and a changed one that it was. Further store
 * instances play other code writing the same entries, or a reader that has nothing remembered.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { opensslEncrypt, storeDecode, storeEncode } from './cipher';
import { leaveDeciphered, takeDeciphered } from './deciphered-ahead';
import { EncryptedStorage } from './encryptedstorage';

describe('EncryptedStorage', () => {
  let store: EncryptedStorage;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(EncryptedStorage);
  });

  describe('set and get', () => {
    // The value passes through text, so its type is lost: true and 'true' both come back as the
    // boolean, 5 comes back as '5', and null and undefined become the empty text, which differs
    // from the null of a key never written.
    it.each<[unknown, string | boolean]>([
      ['text', 'text'],
      ['true', true],
      [true, true],
      [false, false],
      [5, '5'],
      [null, ''],
      [undefined, ''],
    ])('set(%j) reads back as %j', async (value, reads) => {
      store.set(enAppSession.hasLoggedIn, value);
      await expect(store.get(enAppSession.hasLoggedIn)).resolves.toEqual(reads);
    });

    it('stores under the decimal member number, in the two-layer form of the shared pass phrase', () => {
      store.set(enAppSession.hasLoggedIn, true);
      const raw = localStorage.getItem('30');
      // The outer Base64 encodes ASCII codes of the inner one, whose bit patterns never yield "+"
      // or "/", so the text needs no escaping beyond "=".
      expect(raw).toMatch(/^[A-Za-z0-9=]+$/);
      expect(storeDecode(raw!, environment.storagePassPhrase)).toBe(true);
      store.set('selected_org', 'x');
      expect(localStorage.getItem('selected_org')).not.toBeNull();
    });

    it('reads a key never written as null', async () => {
      await expect(store.get(enAppSession.domainID)).resolves.toBeNull();
    });

    it('writes before set returns and hands the value on only after the calling step', async () => {
      store.set(enAppSession.UserCode, 'u1');
      const seen: unknown[] = [];
      const read = store.get(enAppSession.UserCode).then((v) => seen.push(v));
      // Runs before the read's callback even though the entry is already written, because a
      // promise hands its value on in a later microtask.
      seen.push('after call');
      await read;
      expect(seen).toEqual(['after call', 'u1']);
    });

    it('remove deletes one entry, clear empties all of local storage', async () => {
      store.set(1, 'a');
      store.set(2, 'b');
      localStorage.setItem('foreign', 'x');
      store.remove(1);
      await expect(store.get(1)).resolves.toBeNull();
      await expect(store.get(2)).resolves.toBe('b');
      store.clear();
      expect(localStorage.length).toBe(0);
    });
  });

  describe('repeated reads', () => {
    // A value remembered from an earlier read may be answered only while the raw text behind it is
    // unchanged. The steps swap that text for another store's write, for "garbage" (seven
    // characters, so not Base64) and for nothing at all.
    it('see each change, whether this store or other code wrote the entry', async () => {
      const other = new EncryptedStorage();
      store.set(1, 'a');
      await expect(store.get(1)).resolves.toBe('a');
      await expect(store.get(1)).resolves.toBe('a');
      other.set(1, 'b');
      await expect(store.get(1)).resolves.toBe('b');
      store.set(1, true);
      await expect(other.get(1)).resolves.toBe(true);
      await expect(store.get(1)).resolves.toBe(true);
      localStorage.setItem('1', 'garbage');
      await expect(store.get(1)).rejects.toBeInstanceOf(Error);
      localStorage.removeItem('1');
      await expect(store.get(1)).resolves.toBeNull();
      other.set(1, 'c');
      await expect(store.get(1)).resolves.toBe('c');
    });

    // For each of these the value read differs from the value set: the object comes back as JSON
    // text, 7 as '7', 'false' as a boolean, and the lone surrogate as U+FFFD. The writing store
    // must answer the same as one that deciphers the entry, not echo what it was given.
    it.each<[string, unknown]>([
      ['an object', { a: [1, 'x'] }],
      ['a number', 7],
      ['"false"', 'false'],
      ['a lone surrogate', 'a\uD800b'],
    ])('read back %s as a fresh store deciphers it', async (_name, value) => {
      store.set(3, value);
      await expect(store.get(3)).resolves.toEqual(await new EncryptedStorage().get(3));
    });
  });

  describe("what the page's first script deciphered", () => {
    // The entries left sit on globalThis, so an untaken one would reach a store made in a later
    // test.
    afterEach(() => takeDeciphered());

    // A text that would not decipher: a read that answers shows the entry left was taken instead.
    const LEFT = 'left by the first script';

    it('is taken by the store made next, once, while its text is still stored', async () => {
      localStorage.setItem('9', LEFT);
      leaveDeciphered('9', LEFT, 'record');
      // The shared store was made before the entry was left, so a new one has to be built to take
      // it.
      const taking = new EncryptedStorage();
      await expect(taking.get(9)).resolves.toBe('record');
      // The slot is already emptied, so this store has to decipher the text itself, and its spaces
      // are not Base64.
      await expect(new EncryptedStorage().get(9)).rejects.toBeInstanceOf(Error);
    });

    it.each<[string, () => void, string | null]>([
      ['written by other code', () => localStorage.setItem('9', storeEncode('newer', environment.storagePassPhrase)), 'newer'],
      ['removed', () => localStorage.removeItem('9'), null],
    ])('gives way to the stored text once the entry was %s', async (_name, meddle, reads) => {
      localStorage.setItem('9', LEFT);
      leaveDeciphered('9', LEFT, 'record');
      const taking = new EncryptedStorage();
      // The change comes after the store was made, so the entry left no longer matches the stored
      // text and must not be answered.
      meddle();
      await expect(taking.get(9)).resolves.toBe(reads);
    });

    it('counts as written by this store: the same value is not enciphered again', () => {
      localStorage.setItem('9', LEFT);
      leaveDeciphered('9', LEFT, true);
      new EncryptedStorage().set(9, true);
      // Enciphering true again would have replaced this text.
      expect(localStorage.getItem('9')).toBe(LEFT);
    });
  });

  describe('writing a value again', () => {
    it('leaves the entry as it is while it still holds that value, from this store', () => {
      store.set(32, 'en');
      const first = localStorage.getItem('32');
      store.set(32, 'en');
      expect(localStorage.getItem('32')).toBe(first);
      store.set(32, 'fr');
      expect(localStorage.getItem('32')).not.toBe(first);
      expect(storeDecode(localStorage.getItem('32')!, environment.storagePassPhrase)).toBe('fr');
    });

    it.each<[string, unknown, unknown]>([
      ['"true" after true', true, 'true'],
      ['text read back', 'x', 'x'],
    ])('keeps the entry for the same stored text: %s', async (_name, before, after) => {
      new EncryptedStorage().set(4, before);
      // The entry comes from another instance; this read is what acquaints the store with its
      // text, so that the following set can recognise the same value.
      await store.get(4);
      const raw = localStorage.getItem('4');
      store.set(4, after);
      expect(localStorage.getItem('4')).toBe(raw);
    });

    // Another store writing the same 'a' still leaves a different raw text because of its salt, so
    // knowing the value alone is not enough to skip the write. In the other two cases raw is null,
    // and the check shows that an entry exists again.
    it.each<[string, () => void]>([
      ['removed by other code', () => localStorage.removeItem('5')],
      ['written by another store', () => new EncryptedStorage().set(5, 'a')],
      ['emptied with the whole storage', () => localStorage.clear()],
    ])('writes it anew once the entry was %s', async (_name, meddle) => {
      store.set(5, 'a');
      meddle();
      const raw = localStorage.getItem('5');
      store.set(5, 'a');
      expect(localStorage.getItem('5')).not.toBe(raw);
      await expect(new EncryptedStorage().get(5)).resolves.toBe('a');
    });
  });

  describe('an entry that does not decipher', () => {
    // opensslEncrypt gives one Base64 layer and btoa adds the second, so both layers and the salt
    // marker are in order and only the pass phrase differs.
    const wrongPass = btoa(opensslEncrypt('x', 'another pass'));
    // The first two fail on length, 5 and 7 characters. The third passes the outer layer but
    // yields 17 characters, which the inner layer refuses.
    it.each([
      ['plain text of other code', 'hello'],
      ['JSON of other code', '{"a":1}'],
      ['Base64 that is not salted', btoa('not salted at all')],
      ['salted under another pass phrase', wrongPass],
    ])('rejects: %s', async (_name, raw) => {
      localStorage.setItem('35', raw);
      await expect(store.get(enAppSession.domainID)).rejects.toBeInstanceOf(Error);
    });
  });

  describe('encrypt and decrypt', () => {
    it('round-trip with a fresh salt, "%3D" accepted for "="', () => {
      const a = store.encrypt('12345');
      const b = store.encrypt('12345');
      expect(a).not.toBe(b);
      expect(store.decrypt(a)).toBe('12345');
      // Five bytes of text make 32 salted bytes, then 44 and finally 60 characters ending in one
      // "=", so the replacement does change something.
      expect(store.decrypt(b.replace(/=/g, '%3D'))).toBe('12345');
    });

    it('throw for a text that is not enciphered', () => {
      expect(() => store.decrypt('12345')).toThrow();
    });
  });

  describe('client-server values', () => {
    it('use the key worked out from the secret key and the build suffix', () => {
      const key = store.clientServerKey('short');
      // The suffix has to supply at least 11 characters here, since the cipher accepts only a key
      // of exactly 16 bytes.
      expect(key).toBe(('short' + environment.clientServerKeySuffix).slice(0, 16));
      const sealed = store.clientServerEncrypt('secret', key);
      // Key and IV are the same in both calls; the random nine-digit prefix makes the results
      // differ, and deciphering cuts it off again.
      expect(sealed).not.toBe(store.clientServerEncrypt('secret', key));
      expect(store.clientServerDecrypt(sealed, key)).toBe('secret');
    });

    it('getRandom has exactly the asked digits', () => {
      // Nine digits means 100000000 to 999999999; a leading zero would shorten the prefix that
      // clientServerDecrypt removes by fixed length.
      expect(String(store.getRandom(9))).toMatch(/^[1-9]\d{8}$/);
    });
  });
});
