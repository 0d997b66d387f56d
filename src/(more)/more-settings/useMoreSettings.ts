/*
 * Loads the menu catalogue and the stored preferences, combines them into two lists and offers the
 * actions that change them. The catalogue and the preferences are the state; the lists are derived
 * from them and never edited directly. A change is computed by a helper from the current
 * preferences, then put on screen and written to storage. Loading has to finish first, because the
 * actions work on the preferences it fills in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useState } from 'react';

import {
  applyPreferences, MENU_PREFERENCES_KEY, moveItemBetweenTabs, moveItemUpDown, parsePreferences, preferencesFromCatalogue, toggleItemEnabled,
  type MenuPreference, type PreferenceChange,
} from '@/lib/menu/menuPreferences';
import type { MenuItem, MenuTab } from '@/lib/models/menuItem';
import { useMenuCatalogueQuery } from '@/state/queries/menu';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

const MAIN_RULE = 'Tab Chính phải có ít nhất 1 mục được bật';

/**
 * A failed write is logged and not thrown again, which lets callers start it without awaiting. The
 * screen then keeps the change although storage does not have it.
 */
async function saveUserPreferences(preferences: MenuPreference[]): Promise<void> {
  try {
    await AsyncStorage.setItem(MENU_PREFERENCES_KEY, JSON.stringify(preferences));
  } catch (error) {
    log.error('Error saving user preferences:', error);
  }
}

/** The customiser: the catalogue as it was when the screen opened, with the phone's preferences over it. */
export function useMoreSettings() {
  const catalogueQuery = useMenuCatalogueQuery();
  const [catalogue, setCatalogue] = useState<MenuItem[] | null>(null);
  const [preferences, setPreferences] = useState<MenuPreference[]>([]);
  const [loading, setLoading] = useState(true);

  // Loads once: the first catalogue answer is kept for the life of the screen, later ones are ignored.
  const loaded = catalogueQuery.data;
  useEffect(() => {
    // Waits for the first answer, and does nothing once a catalogue is held, so a later refetch
    // cannot overwrite edits in progress.
    if (loaded === undefined || catalogue !== null) return;
    const loadMenuData = async () => {
      // Set before the first await, so the guard above is already closed while storage is being
      // read.
      setCatalogue(loaded);
      try {
        const stored = await AsyncStorage.getItem(MENU_PREFERENCES_KEY);
        if (stored) {
          setPreferences(parsePreferences(stored));
        } else {
          // With nothing stored, the starting preferences are built from the catalogue and saved,
          // so the next opening finds them.
          const built = preferencesFromCatalogue(loaded);
          await AsyncStorage.setItem(MENU_PREFERENCES_KEY, JSON.stringify(built));
          setPreferences(built);
        }
      } catch (error) {
        log.error('Error loading menu data:', error);
        // An empty array, unlike null, keeps the guard closed, so a failed load is not repeated in
        // a loop.
        setCatalogue([]);
        dialog.alert('Lỗi', 'Không thể tải dữ liệu menu');
      } finally {
        setLoading(false);
      }
    };
    void loadMenuData();
  }, [loaded, catalogue]);

  const lists = useMemo(() => applyPreferences(catalogue ?? [], preferences), [catalogue, preferences]);

  const updatePreferences = (next: MenuPreference[]) => {
    setPreferences(next);
    void saveUserPreferences(next);
  };

  // Applies a change or explains the refusal, and returns which it was so that a caller can add
  // its own message. A refused change touches neither state nor storage.
  const accept = (change: PreferenceChange): boolean => {
    if (!change.ok) {
      dialog.alert('Thông báo', MAIN_RULE);
      return false;
    }
    updatePreferences(change.preferences);
    return true;
  };

  const toggleItemEnabledAction = (id: string, enabled: boolean) => accept(toggleItemEnabled(preferences, id, enabled));

  const moveItemBetweenTabsAction = (id: string, from: MenuTab) => {
    if (accept(moveItemBetweenTabs(preferences, id, from))) {
      // Names the destination, the opposite of from: leaving 'main' reports "Thêm".
      dialog.alert('Thành công', `Đã di chuyển item sang tab ${from === 'main' ? 'Thêm' : 'Chính'}`);
    }
  };

  // The move is worked out against the list as displayed. An empty answer means there is nothing
  // to change, so nothing is saved and no alert appears.
  const moveItemUpDownAction = (id: string, direction: 'up' | 'down', tab: MenuTab) => {
    const next = moveItemUpDown(preferences, lists[tab], tab, id, direction);
    if (next) updatePreferences(next);
  };

  const resetToDefault = () => {
    dialog.alert('Xác nhận', 'Bạn có muốn khôi phục về cài đặt mặc định không? Điều này sẽ đặt lại thứ tự và trạng thái hiển thị như ban đầu.', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Đồng ý',
        style: 'destructive',
        // Nothing is touched until this button is pressed. The defaults come from the catalogue
        // held since opening, not from a new query, and loading hides the lists meanwhile.
        onPress: () => {
          void (async () => {
            setLoading(true);
            try {
              await AsyncStorage.removeItem(MENU_PREFERENCES_KEY);
              const fresh = preferencesFromCatalogue(catalogue ?? []);
              setPreferences(fresh);
              await AsyncStorage.setItem(MENU_PREFERENCES_KEY, JSON.stringify(fresh));
              dialog.alert('Thành công', 'Đã khôi phục về cài đặt mặc định');
            } catch (error) {
              log.error('Error resetting to default:', error);
              dialog.alert('Lỗi', 'Không thể khôi phục về mặc định');
            } finally {
              setLoading(false);
            }
          })();
        },
      },
    ]);
  };

  return {
    loading,
    main: lists.main,
    more: lists.more,
    toggleItemEnabled: toggleItemEnabledAction,
    moveItemBetweenTabs: moveItemBetweenTabsAction,
    moveItemUpDown: moveItemUpDownAction,
    resetToDefault,
  };
}
