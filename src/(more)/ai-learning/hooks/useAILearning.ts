// State and actions of the "AI Học" screen: the taught pairs, the suggestions from recent expenses,
// the search over both, and the two teaching forms.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AILearningRecord } from '@/lib/models/aiLearning';
import type { Category } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import {
  useClearPairs,
  useLearningPairs,
  useLearningSuggestions,
  useRemovePair,
  useTeachPair,
  type LearningSuggestion,
} from '@/state/queries/aiLearning';
import { useCategories } from '@/state/queries/categories';

export type LearningTab = 'suggested' | 'learned';

/**
 * Equal types compare as 0, which is falsy, so the name decides next. The "vi" collation puts
 * accented letters where Vietnamese readers expect them.
 */
const byTypeThenName = (a: Category, b: Category) => a.type.localeCompare(b.type) || a.name.localeCompare(b.name, 'vi');

/**
 * Lowercases the fields but not the query, so the caller must pass it in lower case: "ăn" finds
 * "Ăn sáng", whereas "Ăn" would find nothing. One matching field is enough.
 */
function matches(query: string, ...fields: string[]): boolean {
  return fields.some((field) => field.toLowerCase().includes(query));
}

export function useAILearning() {
  const pairsQuery = useLearningPairs();
  const categoriesQuery = useCategories();
  const suggestionsQuery = useLearningSuggestions();
  const teach = useTeachPair();
  const removePair = useRemovePair();
  const clearPairs = useClearPairs();

  // Starts true so that the first render shows the spinner rather than empty lists before the
  // focus effect has run.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<LearningTab>('suggested');
  const [search, setSearch] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [addDescription, setAddDescription] = useState('');
  const [addCategoryId, setAddCategoryId] = useState('');
  const [selected, setSelected] = useState<LearningSuggestion | null>(null);
  const [suggestionCategoryId, setSuggestionCategoryId] = useState('');
  // Suggestions taught since the last load; they come back at the next load.
  const [taught, setTaught] = useState<Set<string>>(new Set());
  // Lets loadData read the newest query objects without depending on them. As dependencies they
  // would change its identity, and the focus effect would run again and reload while the screen is
  // still in focus.
  const queries = useRef({ pairsQuery, categoriesQuery, suggestionsQuery });
  useEffect(() => {
    queries.current = { pairsQuery, categoriesQuery, suggestionsQuery };
  });

  const loadData = useCallback(async () => {
    setLoading(true);
    try {
      const { pairsQuery: p, categoriesQuery: c, suggestionsQuery: s } = queries.current;
      // Joins a load already under way (the first one, at mount) rather than starting another.
      const options = { cancelRefetch: false };
      // The three run in parallel, and a failed one reports through its result's `error`, so the
      // others still finish.
      const [, categories, suggestions] = await Promise.all([p.refetch(options), c.refetch(options), s.refetch(options)]);
      if (categories.error) log.error('Lỗi khi tải danh mục:', categories.error);
      if (suggestions.error) log.error('Lỗi khi tải giao dịch đề xuất:', suggestions.error);
      // Reached after all three have settled. If one throws, the taught ids are kept and stay
      // hidden.
      setTaught(new Set());
    } catch (error) {
      log.error('Lỗi khi tải dữ liệu:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  // The inner useCallback is required: a new function on each render would rerun the effect each
  // time. The braces with `void` keep the promise from being returned as a cleanup.
  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  // Copies before sorting, since sort works in place and would reorder the query's own data.
  const categories = useMemo(() => [...(categoriesQuery.data ?? [])].sort(byTypeThenName), [categoriesQuery.data]);
  const expenseCategories = useMemo(() => categories.filter((c) => c.type === 'expense').sort((a, b) => a.name.localeCompare(b.name, 'vi')), [categories]);
  const pairs: AILearningRecord[] = useMemo(() => pairsQuery.data ?? [], [pairsQuery.data]);
  // A search of spaces becomes an empty string, which leaves both lists unfiltered.
  const query = search.trim().toLowerCase();
  const filteredPairs = useMemo(
    () => (query ? pairs.filter((p) => matches(query, p.description, p.correct_category_name)) : pairs),
    [pairs, query],
  );
  // Taught suggestions are dropped before the search applies, so a row and its count disappear at
  // once, without a refetch.
  const filteredSuggestions = useMemo(() => {
    const list = (suggestionsQuery.data ?? []).filter((s) => !taught.has(s.id));
    return query ? list.filter((s) => matches(query, s.description, s.currentCategoryName)) : list;
  }, [suggestionsQuery.data, taught, query]);

  const openAddForm = () => {
    setAddDescription('');
    setAddCategoryId('');
    setAddOpen(true);
  };
  const closeAddForm = () => {
    setAddOpen(false);
    setAddDescription('');
    setAddCategoryId('');
  };

  // The form closes only on success; a falsy result leaves it open with the text and category
  // intact for another try.
  const handleAddLearningData = async () => {
    const description = addDescription.trim();
    if (!description) return dialog.alert('Lỗi', 'Vui lòng nhập mô tả giao dịch');
    if (!addCategoryId) return dialog.alert('Lỗi', 'Vui lòng chọn danh mục');
    if (await teach.mutateAsync({ description, categoryId: addCategoryId })) {
      closeAddForm();
      dialog.alert('Thành công', 'Đã thêm dữ liệu học mới');
    } else {
      dialog.alert('Lỗi', 'Không thể thêm dữ liệu học');
    }
  };

  const openSuggestedForm = (suggestion: LearningSuggestion) => {
    setSelected(suggestion);
    setSuggestionCategoryId('');
  };
  const closeSuggestedForm = () => {
    setSelected(null);
    setSuggestionCategoryId('');
  };

  const handleLearnFromSuggested = async () => {
    if (!selected || !suggestionCategoryId) return;
    if (await teach.mutateAsync({ description: selected.description, categoryId: suggestionCategoryId })) {
      // Builds a new Set because adding to the old one would keep its reference, and neither the
      // render nor the filteredSuggestions memo would notice. `selected` is the value captured
      // when the button was pressed, so the await cannot change which id is marked.
      setTaught((current) => new Set(current).add(selected.id));
      closeSuggestedForm();
      dialog.alert('Thành công', 'AI đã học từ giao dịch này');
    } else {
      dialog.alert('Lỗi', 'Không thể lưu dữ liệu học');
    }
  };

  // Only opens the confirmation; the removal happens in the button's handler, which speaks up on
  // failure and stays silent on success.
  const deleteLearningData = (id: string) =>
    dialog.alert('Xác nhận xóa', 'Anh có chắc muốn xóa dữ liệu học này không?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        onPress: async () => {
          if (!(await removePair.mutateAsync(id))) dialog.alert('Lỗi', 'Không thể xóa dữ liệu học');
        },
      },
    ]);

  // Ignores the search: the clearing call carries no filter.
  const clearAllLearningData = () =>
    dialog.alert('Xóa tất cả dữ liệu học', 'Điều này sẽ xóa toàn bộ dữ liệu đã học của AI. Anh có chắc chắn không?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa tất cả',
        style: 'destructive',
        onPress: async () => {
          if (await clearPairs.mutateAsync(undefined)) dialog.alert('Thành công', 'Đã xóa tất cả dữ liệu học');
          else dialog.alert('Lỗi', 'Không thể xóa dữ liệu học');
        },
      },
    ]);

  return {
    loading,
    tab,
    setTab,
    search,
    setSearch,
    hasPairs: pairs.length > 0,
    filteredPairs,
    filteredSuggestions,
    expenseCategories,
    addOpen,
    addDescription,
    setAddDescription,
    addCategoryId,
    setAddCategoryId,
    openAddForm,
    closeAddForm,
    handleAddLearningData,
    selected,
    suggestionCategoryId,
    setSuggestionCategoryId,
    openSuggestedForm,
    closeSuggestedForm,
    handleLearnFromSuggested,
    deleteLearningData,
    clearAllLearningData,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its return value reaches the
 * components' props without a second declaration.
 */
export type AILearningState = ReturnType<typeof useAILearning>;
