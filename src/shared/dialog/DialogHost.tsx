/*
 * Draws the oldest waiting dialog from the dialog store as a modal, provided its kind is one this
 * platform shows in-app. The host subscribes to the store and re-renders when the queue changes.
 * Buttons, the text field and the back action don't close anything themselves: they call the
 * store, which removes the entry, and the host then shows the next one or nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogStore, type Dialog, type DialogButton, type PromptDialog } from './dialogStore';
import { modalKinds } from './present';
import { giveFocusBack } from './returnFocus';

/**
 * Looks only at the head of the queue: a prompt waiting behind an alert of a kind not drawn here
 * stays hidden until that alert is answered. It returns the store's own object, because
 * useSyncExternalStore needs an unchanged snapshot to be the same reference on every call.
 */
function firstShown(): Dialog | null {
  const entry = dialogStore.current();
  return entry && modalKinds.includes(entry.kind) ? entry : null;
}

/** Draws the waiting dialog as an in-app modal (every dialog on the web, prompts on phones). */
export function DialogHost() {
  const entry = useSyncExternalStore(dialogStore.subscribe, firstShown, firstShown);
  const shownId = entry?.id;
  // The cleanup runs when the shown id changes or the host unmounts, so focus is given back for
  // the dialog that just went away, not for the one replacing it.
  useEffect(() => {
    if (shownId === undefined) return;
    return () => giveFocusBack(shownId);
  }, [shownId]);
  if (!entry) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => closeByBack(entry)} aria-label={entry.title}>
      <View style={styles.backdrop}>
        <View testID="dialog-box" style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{entry.title}</Text>
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
          {entry.kind === 'alert' ? <AlertButtons id={entry.id} buttons={entry.buttons} /> : <PromptBody key={entry.id} entry={entry} />}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A back request must count as an answer, so it goes through the store and the callbacks still
 * run.
 */
function closeByBack(entry: Dialog): void {
  if (entry.kind === 'prompt') {
    dialogStore.cancel(entry.id);
    return;
  }
  // A cancel button is pressed if there is one, otherwise a lone button such as OK. With two or
  // more buttons and no cancel among them, nothing happens and the dialog stays open until the
  // user chooses.
  const cancel = entry.buttons.find((button) => button.style === 'cancel');
  if (cancel) dialogStore.press(entry.id, cancel);
  else if (entry.buttons.length === 1) dialogStore.press(entry.id, entry.buttons[0]);
}

/**
 * Up to two buttons share a row; three or more are stacked. The index is part of the key because
 * two buttons may have the same text.
 */
function AlertButtons({ id, buttons }: { id: number; buttons: DialogButton[] }) {
  return (
    <View style={[styles.buttons, buttons.length > 2 && styles.buttonsStacked]}>
      {buttons.map((button, index) => (
        <DialogAction key={`${index}-${button.text}`} text={button.text} kind={button.style} onPress={() => dialogStore.press(id, button)} />
      ))}
    </View>
  );
}

function PromptBody({ entry }: { entry: PromptDialog }) {
  const { options } = entry;
  // The default is read only when the component mounts. The host keys this component by dialog id,
  // so a following prompt starts with its own default instead of the text typed before.
  const [value, setValue] = useState(options.defaultValue ?? '');
  return (
    <>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={setValue}
        placeholder={options.placeholder}
        secureTextEntry={options.secureTextEntry}
        keyboardType={options.keyboardType}
        autoFocus
        onSubmitEditing={() => dialogStore.submit(entry.id, value)}
      />
      <View style={styles.buttons}>
        <DialogAction text={options.cancelText ?? 'Hủy'} kind="cancel" onPress={() => dialogStore.cancel(entry.id)} />
        <DialogAction text={options.submitText ?? 'OK'} onPress={() => dialogStore.submit(entry.id, value)} />
      </View>
    </>
  );
}

/**
 * Only "cancel" and "destructive" change the text style; "default" and a missing kind look the
 * same.
 */
function DialogAction({ text, kind, onPress }: { text: string; kind?: DialogButton['style']; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[styles.buttonText, kind === 'cancel' && styles.cancelText, kind === 'destructive' && styles.destructiveText]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 320, backgroundColor: '#ffffff', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#111111', textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', marginTop: 8 },
  input: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: '#111111',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, alignItems: 'center' },
  pressed: { backgroundColor: '#f0f0f0' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#007AFF' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#FF3B30' },
});
