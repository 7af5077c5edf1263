/*
 * Runs the sealing backend over an in-memory vault, so each test can look at or damage the stored
 * entries directly between calls. Values go in through write and come back through read, while the
 * assertions also inspect the raw key and token records underneath. Every test builds its own
 * vault, so no key or value carries over.
 */
import { describe, expect, it } from 'vitest';
import { memoryVault, sealedCredentialBackend } from './credentialStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.user-13800000000.login-token';

function bytesOf(v: unknown): string {
  const seen: string[] = [];
  const walk = (x: unknown) => {
    // Buffers and views are caught before the object branch: Object.values gives nothing for a
    // buffer and bare numbers for a byte array, so their text would go unseen.
    if (x instanceof ArrayBuffer) seen.push(new TextDecoder().decode(new Uint8Array(x)));
    else if (ArrayBuffer.isView(x)) seen.push(new TextDecoder().decode(x as Uint8Array));
    else if (typeof x === 'string') seen.push(x);
    else if (x && typeof x === 'object') Object.values(x).forEach(walk);
  };
  walk(v);
  return seen.join('|');
}

describe('sealed credential store', () => {
  it('round-trips the token and keeps nothing readable in the vault', async () => {
    const vault = memoryVault();
    const store = sealedCredentialBackend(vault);
    expect(await store.read()).toBe('');
    await store.write(TOKEN);
    expect(await store.read()).toBe(TOKEN);
    expect(bytesOf([...vault.entries.values()])).not.toContain('login-token');
    const key = vault.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write afresh and reads the latest; the empty string removes it', async () => {
    const vault = memoryVault();
    const store = sealedCredentialBackend(vault);
    await store.write('first-token-aaaa');
    // Joined to a string now, because the second write replaces the record this is compared with.
    const firstIv = (vault.entries.get('token') as { iv: Uint8Array }).iv.join();
    await store.write('second-token-bbbb');
    expect((vault.entries.get('token') as { iv: Uint8Array }).iv.join()).not.toBe(firstIv);
    expect(await store.read()).toBe('second-token-bbbb');
    await store.write('');
    expect(vault.entries.has('token')).toBe(false);
    expect(await store.read()).toBe('');
  });

  // The writes are not awaited one by one, so the order rests on the backend's queue, where each
  // write starts after the one before has settled.
  it('writes started together land in order', async () => {
    const store = sealedCredentialBackend(memoryVault());
    await Promise.all([store.write('t1-xxxxxx'), store.write('t2-xxxxxx'), store.write('t3-xxxxxx')]);
    expect(await store.read()).toBe('t3-xxxxxx');
  });

  // Each spoiler breaks a different step of read. The first fills bytes 0 to 3 through a view on
  // the stored buffer itself, so decryption fails; a lost key ends the read before decryption; a
  // plain string fails the shape check.
  it.each([
    ['a tampered value', (v: Map<string, unknown>) => new Uint8Array((v.get('token') as { data: ArrayBuffer }).data).fill(1, 0, 4)],
    ['a lost key', (v: Map<string, unknown>) => v.delete('key')],
    ['a value sealed under another key', async (v: Map<string, unknown>) => {
      v.set('key', await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    }],
    ['junk in place of the sealed value', (v: Map<string, unknown>) => v.set('token', TOKEN)],
  ])('%s reads as no token', async (_n, spoil) => {
    const vault = memoryVault();
    const store = sealedCredentialBackend(vault);
    await store.write(TOKEN);
    await spoil(vault.entries);
    expect(await store.read()).toBe('');
    // A spoiled vault must stay usable: the next write replaces the record and makes a key if none
    // is left.
    await store.write('after-reset-123');
    expect(await store.read()).toBe('after-reset-123');
  });
});
