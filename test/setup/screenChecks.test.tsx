// The check run after every screen test: a button inside a button is found, with both names; a
// modal's buttons, which the web renders apart from the page, are not.
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { nestedButtons } from './screenChecks';

const Button = ({ label, children }: { label: string; children?: ReactElement | ReactElement[] }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => {}}>
    {children ?? <Text>{label}</Text>}
  </Pressable>
);

it.each<[string, () => ReactElement, string[]]>([
  ['side by side', () => <View><Button label="Mở" /><Button label="Trả" /></View>, []],
  ['one inside another', () => <Button label="Thẻ"><Button label="Trả" /></Button>, ['"Trả" in "Thẻ"']],
  [
    'deep inside, named by its text',
    () => <Button label="Ví"><View><Pressable role="button" onPress={() => {}}><Text>Sửa</Text></Pressable></View></Button>,
    ['"Sửa" in "Ví"'],
  ],
  ['in a modal opened from a button', () => <Button label="Chọn"><Modal visible><Button label="Đóng" /></Modal></Button>, []],
  ['inside a plain view with a label', () => <View accessibilityLabel="Ví"><Button label="Sửa" /></View>, []],
])('%s', (_case, tree, found) => {
  const { unmount } = render(tree());
  expect(nestedButtons(screen.toJSON())).toEqual(found);
  // The tree goes before the check after the test sees it.
  unmount();
});
