// The dialogs waiting to be answered, oldest first. Both platforms record here; the web modal and
// the phone's prompt draw the first one, and tests read and answer it.

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PromptOptions = {
  placeholder?: string;
  defaultValue?: string;
  secureTextEntry?: boolean;
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
  submitText?: string;
  cancelText?: string;
  onCancel?: () => void;
};

export type AlertDialog = {
  id: number;
  kind: 'alert';
  title: string;
  message?: string;
  buttons: DialogButton[];
};

export type PromptDialog = {
  id: number;
  kind: 'prompt';
  title: string;
  message?: string;
  onSubmit: (value: string) => void;
  options: PromptOptions;
};

export type Dialog = AlertDialog | PromptDialog;

type Listener = () => void;

/**
 * Ids only count up and clear doesn't reset them, so a late answer to a closed dialog can't reach
 * a newer one.
 */
let nextId = 1;
/**
 * Replaced by a new array on each change, never altered in place.
 */
let queue: Dialog[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export const dialogStore = {
  add(dialog: Omit<AlertDialog, 'id'> | Omit<PromptDialog, 'id'>): Dialog {
    const entry = { ...dialog, id: nextId++ } as Dialog;
    queue = [...queue, entry];
    emit();
    return entry;
  },

  current(): Dialog | null {
    // Gives the same object until the head changes, as the host's snapshot requires.
    return queue[0] ?? null;
  },

  /** Closes the dialog, then runs the pressed button's action. */
  press(id: number, button: DialogButton): void {
    // Removing first means that a dialog opened by the action isn't queued behind the one just
    // answered.
    dialogStore.remove(id);
    button.onPress?.();
  },

  submit(id: number, value: string): void {
    // Looked up before removal, since the entry can't be found afterwards. A second submit with
    // the same id finds nothing, so onSubmit runs once.
    const entry = queue.find((dialog) => dialog.id === id);
    dialogStore.remove(id);
    if (entry?.kind === 'prompt') entry.onSubmit(value);
  },

  cancel(id: number): void {
    const entry = queue.find((dialog) => dialog.id === id);
    dialogStore.remove(id);
    if (entry?.kind === 'prompt') entry.options.onCancel?.();
  },

  remove(id: number): void {
    const before = queue.length;
    queue = queue.filter((dialog) => dialog.id !== id);
    // An unknown id changes nothing and wakes no listener.
    if (queue.length !== before) emit();
  },

  // Drops every waiting dialog without running its callbacks.
  clear(): void {
    queue = [];
    emit();
  },

  // Doesn't use this, so it can be passed on its own as the host does. The returned function ends
  // the subscription.
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
