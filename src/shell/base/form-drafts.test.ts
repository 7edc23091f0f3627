/*
 * Checks that saves and removals of one form's draft take effect in the order they were called,
 * even though each write to the store is slow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { MemorySecureStore, secureStorePort } from '../../platform/secure-store.port.ts';
import { FormDrafts } from './form-drafts.ts';

/** A secure store whose seals take a while, as Web Crypto's do. */
class SlowSecureStore extends MemorySecureStore {
  override async write(key: string, value: string): Promise<void> {
    // The delay opens the gap in which an unqueued removal or read would overtake the write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.write(key, value);
  }
}

beforeEach(async () => {
  installNodePlatform();
  secureStorePort.install(new SlowSecureStore());
  // A draft is kept for a named client; with no stored user name save() would write nothing and
  // the tests would prove nothing.
  await preferences().setString('pref_username', 'demo@zuna.example');
});

describe('the answers of a long form kept on the device', () => {
  it('a removal right after a save leaves nothing, however long the seal takes', async () => {
    // Not awaited on purpose, so the removal is asked for while the write is still pending.
    void FormDrafts.save('due_diligence', { view: 'EMPLOYER' });
    await FormDrafts.remove('due_diligence');
    // Waits 40 ms, longer than the 20 ms write, so a late one would have landed before the check.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await secureStorePort.get().containsKey('secure_form_draft_due_diligence')).toBe(false);
  });

  it('of saves in a row, the last one is read', async () => {
    void FormDrafts.save('due_diligence', { view: 'PROPERTY' });
    void FormDrafts.save('due_diligence', { view: 'EMPLOYER' });
    expect(await FormDrafts.read('due_diligence')).toEqual({ view: 'EMPLOYER' });
  });
});
