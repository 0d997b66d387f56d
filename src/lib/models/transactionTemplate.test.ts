// Chat templates on the local backend, through the query helper with its alerts.

import { dialog } from '@/shared/dialog';
import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { TransactionTemplateModel } from './transactionTemplate';

/**
 * The spy replaces the dialog for the whole file, so an alert is counted and not shown.
 */
const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => {});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));
// Clears the recorded calls but keeps the empty implementation, so each test counts its own
// alerts.
beforeEach(() => alert.mockClear());

describe('chat templates', () => {
  // Exact lists are compared below, so each test starts with a user who has no templates.
  beforeEach(signInNewUser);

  it('lists none for a new user, without an alert', async () => {
    expect(await TransactionTemplateModel.getAll()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('creates, lists newest first, edits and deletes', async () => {
    const breakfast = await TransactionTemplateModel.create({ content: 'Ăn sáng 30k' });
    const fuel = await TransactionTemplateModel.create({ content: 'Đổ xăng 50k' });
    expect(breakfast).toEqual({ id: expect.any(String), content: 'Ăn sáng 30k' });
    expect(await TransactionTemplateModel.getAll()).toEqual([fuel, breakfast]);

    expect(await TransactionTemplateModel.update(breakfast!.id, { content: 'Ăn sáng 35k' })).toEqual({ id: breakfast!.id, content: 'Ăn sáng 35k' });
    // The model returns only id and content, so the stored row is read directly. One edit must
    // reach both name and description, and the type is expense although no caller passed it.
    const { data } = await supabase.from('transaction_templates').select('name, description, type').eq('id', breakfast!.id).single();
    expect(data).toEqual({ name: 'Ăn sáng 35k', description: 'Ăn sáng 35k', type: 'expense' });

    expect(await TransactionTemplateModel.delete(fuel!.id)).toBe(true);
    expect(await TransactionTemplateModel.getAll()).toEqual([{ id: breakfast!.id, content: 'Ăn sáng 35k' }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts after the retries and gives nothing when the template to edit does not exist', async () => {
    // The id is well formed but belongs to no row, so the edit itself fails, not the parsing of
    // the id.
    const result = await TransactionTemplateModel.update('7d0c1a5e-0000-4000-8000-000000000000', { content: 'x' });
    expect(result).toBeNull();
    // However many attempts are made, the user must see a single alert.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Lỗi', 'Không thể cập nhật mẫu giao dịch. Vui lòng thử lại sau.', expect.anything());
  });
});

describe('without a signed-in user', () => {
  it('refuses to create a template and shows no alert of its own', async () => {
    // The block above leaves its last user signed in. Unlike a failed edit, which resolves to
    // null, a missing session must reject.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(TransactionTemplateModel.create({ content: 'x' })).rejects.toThrow('Bạn cần đăng nhập để thực hiện chức năng này');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('row rules of the templates', () => {
  it('keep them from another user, the administrator and anonymous callers', async () => {
    const owner = await createTestUser();
    const { data: row } = await owner.client
      .from('transaction_templates')
      .insert({ user_id: owner.user.id, name: 'phở', description: 'phở' })
      .select()
      .single();
    const other = await createTestUser();
    const admin = await createTestUser({ email: getTestBackend().adminEmail });
    // Results of the update and delete are ignored because row rules can make them match nothing
    // without an error. The owner's final read is what proves the row survived.
    for (const client of [other.client, admin.client, anonClient()]) {
      expect((await client.from('transaction_templates').select('*').eq('id', row.id)).data ?? []).toEqual([]);
      await client.from('transaction_templates').update({ name: 'hacked' }).eq('id', row.id);
      await client.from('transaction_templates').delete().eq('id', row.id);
    }
    // Another user tries to insert a row under the owner's id, which must be refused.
    const planted = await other.client.from('transaction_templates').insert({ user_id: owner.user.id, name: 'x' });
    expect(planted.error).not.toBeNull();
    // Comparing the owner's full list with the first row covers all three attempts: nothing
    // renamed, deleted or added.
    expect((await owner.client.from('transaction_templates').select('*')).data).toEqual([row]);
  });
});
