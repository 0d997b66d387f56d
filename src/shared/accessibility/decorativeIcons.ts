import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

// Icon fonts draw private-use characters that a screen reader would spell out. Every icon is hidden from
// assistive technology; the control around it carries the words (its text or its label).
for (const iconSet of [Ionicons, MaterialCommunityIcons]) {
  iconSet.defaultProps = { ...iconSet.defaultProps, 'aria-hidden': true };
}
