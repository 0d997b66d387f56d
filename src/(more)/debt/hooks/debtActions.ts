import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

type Step = {
  /** The model call; a falsy answer is a failure the model has already alerted. */
  run: () => Promise<unknown>;
  /** What follows a success (reload, the success alert). */
  done: () => Promise<void> | void;
  failure: string;
  logLabel: string;
};

/** Runs a debt action: on success `done`, else the screen's own "Lỗi" alert (an exception is logged first). */
export async function attempt({ run, done, failure, logLabel }: Step): Promise<void> {
  try {
    if (await run()) {
      await done();
      return;
    }
  } catch (error) {
    log.error(logLabel, error);
  }
  dialog.alert('Lỗi', failure);
}

/** Asks first ("Hủy" or `confirmText`), then runs the action. */
export function confirmThen(title: string, message: string, confirmText: string, step: Step, destructive = true): void {
  dialog.alert(title, message, [
    { text: 'Hủy', style: 'cancel' },
    { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => void attempt(step) },
  ]);
}
