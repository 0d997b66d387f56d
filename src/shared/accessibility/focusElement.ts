import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to the view. */
export function focusElement(view: View | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}
