// Chat templates (table transaction_templates). To callers a template is an id and a content text;
// every query runs through executeSupabaseQuery with an alert of its own.
import { executeSupabaseQuery, supabase } from '@/shared/backend/supabase';

export type TransactionTemplate = { id: string; content: string };

type TemplateRow = { id: string; name: string };

const TABLE = 'transaction_templates';
const toTemplate = (row: TemplateRow): TransactionTemplate => ({ id: row.id, content: row.name });

export const TransactionTemplateModel = {
  /** The user's templates, newest first; [] when the query fails. */
  async getAll(): Promise<TransactionTemplate[]> {
    const rows = await executeSupabaseQuery<TemplateRow[]>(
      () => supabase.from(TABLE).select('id, name').order('created_at', { ascending: false }),
      { showErrorAlert: true, errorMessage: 'Không thể tải danh sách mẫu giao dịch. Vui lòng thử lại sau.' },
    );
    return (rows ?? []).map(toTemplate);
  },

  /** The new template, or null when the insert failed. Throws when nobody is signed in. */
  async create({ content }: { content: string }): Promise<TransactionTemplate | null> {
    const { data, error } = await supabase.auth.getUser();
    if (error || !data.user) throw new Error('Bạn cần đăng nhập để thực hiện chức năng này');
    const userId = data.user.id;
    const row = await executeSupabaseQuery<TemplateRow>(
      () =>
        supabase
          .from(TABLE)
          .insert({ user_id: userId, name: content, type: 'expense', description: content })
          .select('id, name')
          .single(),
      { showErrorAlert: true, errorMessage: 'Không thể tạo mẫu giao dịch. Vui lòng thử lại sau.' },
    );
    return row ? toTemplate(row) : null;
  },

  /** The changed template, or null when the update failed or no template has that id. */
  async update(id: string, { content }: { content: string }): Promise<TransactionTemplate | null> {
    const row = await executeSupabaseQuery<TemplateRow>(
      () =>
        supabase
          .from(TABLE)
          .update({ name: content, description: content })
          .eq('id', id)
          .select('id, name')
          .single(),
      { showErrorAlert: true, errorMessage: 'Không thể cập nhật mẫu giao dịch. Vui lòng thử lại sau.' },
    );
    return row ? toTemplate(row) : null;
  },

  /** True when the delete was carried out. */
  async delete(id: string): Promise<boolean> {
    const rows = await executeSupabaseQuery<TemplateRow[]>(
      () => supabase.from(TABLE).delete().eq('id', id).select('id, name'),
      { showErrorAlert: true, errorMessage: 'Không thể xóa mẫu giao dịch. Vui lòng thử lại sau.' },
    );
    return rows !== null;
  },
};

export default TransactionTemplateModel;
