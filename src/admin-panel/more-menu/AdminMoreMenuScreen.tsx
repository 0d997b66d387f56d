/*
 * Lets the administrator list, add, edit, switch and delete the entries of the app's two menu
 * tabs. The content component owns all the state, and the form sheet is fully controlled by it:
 * edits travel up through `setForm`, and saving and closing through callbacks. The list is not
 * patched locally; each successful write calls `changed`, which marks the cached menu queries
 * stale and reads the entries again. `editing` decides whether a save updates an entry or creates
 * one, so it has to be set before the sheet opens.
 */
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/lib/auth/AuthContext';
import { MenuItemModel, type MenuItem, type MenuTab } from '@/lib/models/menuItem';
import { RQKEY_ROOT } from '@/state/queries/menu';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useOpeningGate } from '../adminGate';
import { AdminFrame, AdminScroll, adminStyles, Card, HeaderButton } from '../components/AdminFrame';
import { defaultForm, formOf, formProblem, type MenuForm } from './menuForm';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Entries carry their icon as plain text, so the list casts it to this type; an entry with an
 * empty icon gets "apps-outline".
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export default function AdminMoreMenuScreen() {
  return <AdminMoreMenuContent />;
}

export function AdminMoreMenuContent() {
  const { t } = useLocalization();
  const { user } = useAuth();
  const { themeColors } = useTheme();
  const queryClient = useQueryClient();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the entries of both tabs. The tab in view is filtered out of it at render time, so
  // switching tabs needs no new read.
  const [items, setItems] = useState<MenuItem[]>([]);
  const [tab, setTab] = useState<MenuTab>('main');
  const [visible, setVisible] = useState(false);
  // Null means the sheet is adding a new entry; otherwise this is the entry being changed, and its
  // id is the target of the update.
  const [editing, setEditing] = useState<MenuItem | null>(null);
  const [form, setForm] = useState<MenuForm>(defaultForm());
  const [saving, setSaving] = useState(false);
  // Guards the save beside the `saving` state. A ref changes at once, while state shows its new
  // value only at the next render, so two taps within one render would both read `saving` as
  // false. The state exists to dim and disable the button.
  const savingRef = useRef(false);

  // A failed read keeps the entries already held and raises an alert. The empty dependency list
  // keeps the function's identity the same across renders, so the gate is handed the same load
  // each time.
  const loadMenuItems = useCallback(async () => {
    setLoading(true);
    try {
      setItems(await MenuItemModel.getAllMenuItems());
    } catch (error) {
      log.error('Error loading menu items:', error);
      dialog.alert('Lỗi', 'Không thể tải menu items');
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useOpeningGate({ user, email: user?.email, refusal: 'Bạn không phải admin!', load: loadMenuItems });

  /** The more tab's lists read the catalogue afresh after a change. */
  const changed = () => {
    // The key matches by prefix, so every cached query whose key begins with this root goes stale,
    // whatever follows it.
    void queryClient.invalidateQueries({ queryKey: [RQKEY_ROOT] });
    void loadMenuItems();
  };

  const getFilteredItems = () => items.filter((item) => item.tab === tab);

  const handleToggleEnabled = async (item: MenuItem) => {
    // An entry that cannot be disabled is blocked only in the direction of turning off. If it is
    // off, it can still be turned on, after which its switch locks. The switch's own `disabled`
    // uses the same condition.
    if (!item.can_disable && item.enabled) {
      dialog.alert('Thông báo', 'Menu item này không thể tắt');
      return;
    }
    // The switch draws `item.enabled`, so it shows the new position only after the reload; a
    // refused update leaves it where it was.
    if (await MenuItemModel.toggleMenuItem(item.id, !item.enabled)) changed();
    else dialog.alert('Lỗi', 'Không thể cập nhật trạng thái');
  };

  const handleDelete = (item: MenuItem) => {
    dialog.alert('Xác nhận xóa', `Bạn có chắc muốn xóa "${item.title}"?`, [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        // The delete runs only from this button; "Hủy" has no handler and just closes the dialog.
        // The inner async function is there because the result has to be awaited before choosing
        // between the reload and the alert.
        onPress: () => {
          void (async () => {
            if (await MenuItemModel.deleteMenuItem(item.id)) changed();
            else dialog.alert('Lỗi', 'Không thể xóa menu item');
          })();
        },
      },
    ]);
  };

  // Passes the tab in view to the new form, so an entry added from "Tab Thêm" starts out assigned
  // to that tab.
  const handleAddNew = () => {
    setEditing(null);
    setForm(defaultForm(tab));
    setVisible(true);
  };

  const handleEdit = (item: MenuItem) => {
    // The form is separate state, and each edit makes a new form object, so cancelling leaves the
    // listed entry as it was.
    setEditing(item);
    setForm(formOf(item));
    setVisible(true);
  };

  const resetForm = () => setForm(defaultForm('main'));

  // Runs in a fixed order: guard, validation, lock, write, then clean-up. Validation comes before
  // the lock, so a refused form returns early without having to release anything.
  const handleSave = async () => {
    // One save at a time: a second tap while one runs would insert the entry twice.
    if (savingRef.current) return;
    // The result is either a message to show or null when the form may be saved.
    const problem = formProblem(form);
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    // Has to be set before the first await; a second tap can arrive as soon as the handler gives
    // up control.
    savingRef.current = true;
    setSaving(true);
    try {
      // The two calls report success differently: the update's result is used as it is, while the
      // create gives null on failure. Comparing with null brings both to one yes-or-no value.
      const ok = editing ? await MenuItemModel.updateMenuItem(editing.id, form) : (await MenuItemModel.createMenuItem(form)) !== null;
      if (ok) {
        // Only success closes the sheet and clears the form. After a failure the sheet stays open
        // with the typed text, so the user can try again.
        setVisible(false);
        setEditing(null);
        resetForm();
        changed();
      } else {
        dialog.alert('Lỗi', 'Không thể lưu menu item');
      }
    } catch (error) {
      log.error('Error saving menu item:', error);
      dialog.alert('Lỗi', 'Có lỗi xảy ra khi lưu');
    } finally {
      // Released on success, on a refused write and on a thrown error alike; otherwise one failure
      // would block every later save until the screen is opened again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Counts over all entries, not just those shown, so both labels stay right whichever tab is
  // open: 5 main and 3 more entries read "Tab Chính (5)" and "Tab Thêm (3)". The parameter `t`
  // hides the translation function here and in `tabButton`, so neither can translate inside its
  // body.
  const count = (t: MenuTab) => items.filter((item) => item.tab === t).length;
  const tabButton = (t: MenuTab, label: string) => {
    const active = tab === t;
    return (
      <Pressable key={t} accessibilityRole="tab" aria-selected={active} onPress={() => setTab(t)} style={[styles.tab, active && { borderBottomColor: themeColors.primary, borderBottomWidth: 2 }]}>
        <Text style={{ color: active ? themeColors.primary : themeColors.secondaryText, fontWeight: '600' }}>{`${label} (${count(t)})`}</Text>
      </Pressable>
    );
  };
  const shown = getFilteredItems();

  // The tabs, the list and the sheet are all children of the frame, so none of them is rendered
  // during a load, a pull-to-refresh included. The add button is hidden then too, because
  // `keepRight` is not set. The chosen tab and the form live above the frame and survive the
  // reload.
  return (
    <AdminFrame title="Quản lý Menu" loading={loading} loadingText="Đang tải..." right={<HeaderButton icon="add" label={t('a11y.addMenuItem')} onPress={handleAddNew} />}>
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.menuTabs')} style={[styles.tabs, { borderColor: themeColors.border }]}>
        {tabButton('main', 'Tab Chính')}
        {tabButton('more', 'Tab Thêm')}
      </View>
      <AdminScroll refreshing={refreshing} onRefresh={() => { setRefreshing(true); void loadMenuItems(); }}>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="apps-outline" size={56} color={themeColors.secondaryText} />
            <Text style={{ color: themeColors.text }}>{'Chưa có menu item nào trong tab ' + (tab === 'main' ? 'Chính' : 'Thêm')}</Text>
            <Pressable accessibilityRole="button" onPress={handleAddNew} style={[styles.primary, { backgroundColor: themeColors.primary }]}>
              <Text style={styles.primaryText}>Thêm menu item đầu tiên</Text>
            </Pressable>
          </View>
        ) : (
          shown.map((item) => (
            <Card key={item.id}>
              <View style={adminStyles.row}>
                <View style={[styles.badge, { backgroundColor: themeColors.primary + '22' }]}>
                  <Ionicons name={(item.icon || 'apps-outline') as IconName} size={20} color={themeColors.primary} />
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={{ color: themeColors.text, fontWeight: '600' }}>{item.title}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{item.description}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{'Route: ' + item.route}</Text>
                </View>
              </View>
              <View style={adminStyles.row}>
                <Text style={{ color: themeColors.text }}>Trạng thái:</Text>
                <Switch
                  accessibilityLabel={t('a11y.turnOnNamed', { name: item.title })}
                  value={item.enabled}
                  disabled={!item.can_disable && item.enabled}
                  onValueChange={() => void handleToggleEnabled(item)}
                />
                {!item.can_disable ? <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>(Không thể tắt)</Text> : null}
                <View style={{ flex: 1 }} />
                <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editNamed', { name: item.title })} onPress={() => handleEdit(item)} hitSlop={6}>
                  <Ionicons name="pencil" size={20} color={themeColors.primary} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteNamed', { name: item.title })} onPress={() => handleDelete(item)} hitSlop={6}>
                  <Ionicons name="trash" size={20} color={themeColors.danger} />
                </Pressable>
              </View>
            </Card>
          ))
        )}
      </AdminScroll>
      <MenuFormSheet visible={visible} editing={editing !== null} form={form} setForm={setForm} saving={saving} onClose={() => setVisible(false)} onSave={() => void handleSave()} />
    </AdminFrame>
  );
}

type SheetProps = { visible: boolean; editing: boolean; form: MenuForm; setForm: (f: MenuForm) => void; saving: boolean; onClose: () => void; onSave: () => void };

/**
 * Keeps no state of its own. "Hủy" and the Android back button both end in `onClose`, which only
 * hides the sheet and leaves the draft and `editing` behind. That is harmless because both ways of
 * opening it set the two again first.
 */
function MenuFormSheet({ visible, editing, form, setForm, saving, onClose, onSave }: SheetProps) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  // Builds one labelled input for a text field of the form. The `key` type admits just the four
  // text fields, so the computed key cannot write text into `tab` or a switch. Each change copies
  // the whole form and replaces that one field, which keeps the other inputs' values.
  const field = (label: string, key: 'title' | 'description' | 'icon' | 'route', placeholder: string, multiline = false) => (
    <View style={{ gap: 6 }}>
      <Text style={{ color: themeColors.text, fontWeight: '600' }}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        value={form[key]}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        autoCapitalize="none"
        onChangeText={(text) => setForm({ ...form, [key]: text })}
        style={[styles.input, multiline && { minHeight: 70, textAlignVertical: 'top' }, { color: themeColors.text, borderColor: themeColors.border }]}
      />
    </View>
  );
  // The choice changes the draft alone. After saving an existing entry with the other tab chosen,
  // it leaves the list in view and is counted under the other label. `t` is again the tab here,
  // not the translation function.
  const tabChoice = (t: MenuTab, label: string) => (
    <Pressable key={t} accessibilityRole="button" {...pressedState(form.tab === t)} onPress={() => setForm({ ...form, tab: t })} style={[styles.choice, { borderColor: themeColors.primary }, form.tab === t && { backgroundColor: themeColors.primary }]}>
      <Text style={{ color: form.tab === t ? 'white' : themeColors.primary, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
  // A modal is drawn above the frame, so it needs its own top inset, and its scroll area drops the
  // space reserved for the tab bar. While a save runs, the save button is disabled and dimmed, but
  // "Hủy" stays usable; closing does not stop the write.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={t(editing ? 'names.dialogs.editMenuItem' : 'names.dialogs.addMenuItem')}>
      <View style={[styles.sheet, { backgroundColor: themeColors.background, paddingTop: top + 8 }]}>
        <View style={styles.sheetHeader}>
          <Pressable accessibilityRole="button" onPress={onClose}><Text style={{ color: themeColors.primary, fontSize: 16 }}>Hủy</Text></Pressable>
          <Text style={{ color: themeColors.text, fontSize: 18, fontWeight: '700' }}>{editing ? 'Sửa Menu Item' : 'Thêm Menu Item'}</Text>
          <Pressable accessibilityRole="button" disabled={saving} onPress={onSave}><Text style={{ color: themeColors.primary, fontSize: 16, fontWeight: '700', opacity: saving ? 0.5 : 1 }}>Lưu</Text></Pressable>
        </View>
        <AdminScroll withTabBar={false}>
          {field('Tiêu đề *', 'title', 'Nhập tiêu đề menu')}
          {field('Mô tả *', 'description', 'Nhập mô tả menu', true)}
          {field('Icon *', 'icon', 'Tên icon Ionicons (vd: apps-outline)')}
          {field('Route *', 'route', 'Nhập route (vd: /wallet)')}
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Tab</Text>
          <View style={adminStyles.row}>
            {tabChoice('main', 'Tab Chính')}
            {tabChoice('more', 'Tab Thêm')}
          </View>
          <View style={adminStyles.row}>
            <Text style={{ flex: 1, color: themeColors.text }}>Bật menu item</Text>
            <Switch accessibilityLabel={t('a11y.menuItemOn')} value={form.enabled} onValueChange={(enabled) => setForm({ ...form, enabled })} />
          </View>
          <View style={adminStyles.row}>
            <Text style={{ flex: 1, color: themeColors.text }}>Có thể tắt</Text>
            <Switch accessibilityLabel={t('a11y.canTurnOff')} value={form.can_disable} onValueChange={(can_disable) => setForm({ ...form, can_disable })} />
          </View>
        </AdminScroll>
      </View>
    </Modal>
  );
}

/**
 * `input` here is the sheet's full-width, left-aligned box, distinct from the narrow right-aligned
 * one in adminStyles. The two `choice` buttons share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  primary: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10 },
  primaryText: { color: 'white', fontWeight: '600' },
  sheet: { flex: 1 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  choice: { flex: 1, borderWidth: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
});
