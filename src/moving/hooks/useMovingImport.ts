// The wallet import: picks count against the daily quota, images are read one after the other,
// their wallets merged and reviewed, and the selected ones created. After a partial failure the
// created wallets are remembered, so a retry creates only the rest.
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { newPickId } from '@/lib/ai/aiClient';
import { useAuth } from '@/lib/auth/AuthContext';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useCreateWallet } from '@/state/queries/wallets';

import { canUseMoving, getDailyLimit, getRemainingUses, incrementMovingUsage, markMovingUsedUp } from '../services/movingUsage';
import { shrinkImage } from '../services/shrinkImage';
import { DetectionQuotaError, detectWalletsFromImage } from '../services/walletDetection';
import { formatTemplate, mapWalletNameToType, type DetectedWallet } from '../services/walletRules';

/**
 * Bounds the images held at once, not the images of one pick: with 2 held, the next pick has room
 * for 1.
 */
export const MAX_IMAGES = 3;

/**
 * Ticks by wallet id. An id without an entry counts as not ticked when the wallets to create are
 * chosen.
 */
type Selection = Record<string, boolean>;

/**
 * A run goes from `pick` through `processImages` to `handleCreateWallets`. The state drives
 * rendering, while the asynchronous steps read the `latest` ref, because their closures may belong
 * to an older render. `fromSetup` changes only the routes opened after creating and by
 * `addByHand`.
 */
export function useMovingImport(fromSetup: boolean) {
  const router = useRouter();
  const { t } = useLocalization();
  const userId = useAuth().user?.id ?? null;
  const createWallet = useCreateWallet();
  const [images, setImages] = useState<string[]>([]);
  const [shown, setShown] = useState(0);
  const [analysing, setAnalysing] = useState(false);
  const [current, setCurrent] = useState(0);
  const [detected, setDetected] = useState<DetectedWallet[]>([]);
  const [selection, setSelection] = useState<Selection>({});
  const [creating, setCreating] = useState(false);
  const [remaining, setRemaining] = useState<number | null>(null);
  const [limit, setLimit] = useState(20);
  const [tips, setTips] = useState(false);
  const [nothingFound, setNothingFound] = useState(false);
  // Ids from `detected` whose wallets were created in a run that partly failed. They are left out
  // of `toCreate` and of the next run.
  const [createdIds, setCreatedIds] = useState<ReadonlySet<string>>(new Set());
  // Read by later steps and by retries pressed on alerts, whose closures hold older renders.
  const latest = useRef({ detected, images, limit, createdIds, selection });
  // There is no dependency list, so the ref is refreshed after every committed render. A step that
  // needs a new value sooner also writes it to the ref itself.
  useEffect(() => {
    latest.current = { detected, images, limit, createdIds, selection };
  });
  // The last counted pick: its requests, and those of reading the held images again, count once on the backend.
  const pickId = useRef<string | undefined>(undefined);

  const text = useCallback((key: string, values?: Record<string, string | number>) => formatTemplate(t(key), values), [t]);
  // The limit is read from the ref at call time, so the text has the right number even before
  // `setLimit` has rendered. With `leave`, pressing OK also goes back.
  const limitAlert = useCallback(
    (leave: boolean) =>
      dialog.alert(t('moving.limitReached'), text('moving.limitReachedText', { limit: latest.current.limit }), [
        { text: 'OK', onPress: leave ? () => router.back() : undefined },
      ]),
    [router, t, text],
  );

  useEffect(() => {
    if (!userId) return;
    // Cleared on unmount or when the effect runs again, so late answers neither set state nor
    // raise the alert.
    let live = true;
    void (async () => {
      const dailyLimit = await getDailyLimit();
      const allowed = await canUseMoving();
      const left = await getRemainingUses();
      if (!live) return;
      setLimit(dailyLimit);
      // `limitAlert` below runs before the next render and would otherwise name the initial 20.
      latest.current.limit = dailyLimit;
      setRemaining(left);
      if (!allowed) limitAlert(true);
    })();
    return () => {
      live = false;
    };
  }, [userId, t, limitAlert]);

  // `from` is the index of the first image to read. 0 starts over and clears the wallets; a larger
  // value appends to them. With two images held and one added, `from` is 2 and only `list[2]` is
  // read.
  const processImages = async (list: string[], from = 0) => {
    if (list.length === 0) return;
    const append = from > 0;
    setAnalysing(true);
    setCurrent(0);
    setNothingFound(false);
    if (!append) {
      setDetected([]);
      setCreatedIds(new Set());
    }
    const merged = append ? [...latest.current.detected] : [];
    // Names are compared in lower case, so "MOMO" in a later image is skipped when "Momo" is
    // already listed, and the earlier reading with its balance stays.
    const seen = new Set(merged.map((wallet) => wallet.name.toLowerCase()));
    const added: DetectedWallet[] = [];
    let refused = false;
    try {
      for (let index = from; index < list.length && !refused; index += 1) {
        setCurrent(index + 1);
        try {
          const found = await detectWalletsFromImage(await shrinkImage(list[index]), pickId.current);
          // The filter finishes before this image's names join `seen`. Two wallets of the same
          // name within one image are therefore both kept; only repeats from earlier images are
          // dropped.
          const fresh = found.filter((wallet) => !seen.has(wallet.name.toLowerCase()));
          found.forEach((wallet) => seen.add(wallet.name.toLowerCase()));
          added.push(...fresh);
        } catch (error) {
          log.error(`Lỗi khi xử lý ảnh ${index + 1}/${list.length}:`, error);
          // Only a quota refusal ends the loop. After any other failure the next image is still
          // read, and wallets found so far are kept in both cases.
          refused = error instanceof DetectionQuotaError;
        }
      }
      // This has to come before the remaining uses are read: it raises the stored count to the
      // limit, so the header then shows 0.
      if (refused) await markMovingUsedUp();
      // The readings carried the backend's count of the day.
      setRemaining(await getRemainingUses());
      if (refused) limitAlert(false);
      // Earlier wallets count too, so an added image that brings nothing new does not show the
      // "nothing found" state. After a refusal the limit alert is already up, and the tips stay
      // closed.
      if (merged.length + added.length === 0) {
        if (refused) return;
        setNothingFound(true);
        setTips(true);
      } else {
        setDetected([...merged, ...added]);
        // New wallets start ticked. Appending keeps the user's earlier choices, while a fresh
        // reading replaces the map, so ids of discarded wallets cannot affect `allSelected`.
        const ticked = Object.fromEntries(added.map((wallet) => [wallet.id, true]));
        setSelection((previous) => (append ? { ...previous, ...ticked } : ticked));
      }
    } catch (error) {
      log.error('Lỗi khi xử lý các hình ảnh:', error);
      dialog.alert(t('moving.imageProcessingError'), t('moving.imageProcessingErrorText'), [{ text: 'OK' }]);
    } finally {
      setAnalysing(false);
      setCurrent(0);
    }
  };

  /** Spends one use once the picker returned images, then adds them to the held ones (at most three). */
  const pick = async (source: 'library' | 'camera') => {
    const held = latest.current.images;
    const room = MAX_IMAGES - held.length;
    try {
      if (room <= 0) return;
      // This only checks; nothing is counted before the picker opens.
      if (!(await canUseMoving())) return limitAlert(false);
      const permission =
        source === 'library' ? await ImagePicker.requestMediaLibraryPermissionsAsync() : await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        const key = source === 'library' ? 'moving.galleryPermissionText' : 'moving.cameraPermissionText';
        return dialog.alert(t('moving.permissionDenied'), t(key), [{ text: 'OK' }]);
      }
      const result =
        source === 'library'
          ? await ImagePicker.launchImageLibraryAsync({
              mediaTypes: ['images'],
              allowsEditing: false,
              allowsMultipleSelection: true,
              selectionLimit: room,
              orderedSelection: true,
              quality: 1,
            })
          : await ImagePicker.launchCameraAsync({ allowsEditing: false, quality: 1 });
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      // Counting here means that a denied permission or a cancelled picker costs no use. On false
      // the picked images are dropped, whether the limit was reached or the count could not be
      // stored.
      if (!(await incrementMovingUsage())) return limitAlert(false);
      // Must be set before `processImages` starts, which sends it with each image.
      pickId.current = newPickId();
      setRemaining(await getRemainingUses());
      setNothingFound(false);
      let picked = result.assets.map((asset) => asset.uri);
      // Applied whatever the picker returned: with room for 1 and three images back, the first is
      // kept and the user is told.
      if (picked.length > room) {
        dialog.alert(t('moving.tooManyImages'), text('moving.tooManyImagesText', { max: MAX_IMAGES }));
        picked = picked.slice(0, room);
      }
      const next = [...held, ...picked];
      setImages(next);
      // Written at once so that a pick or removal before the next render starts from the new list.
      latest.current.images = next;
      setShown(held.length);
      // If wallets are already listed, only the new images are read; `held.length` is the index of
      // the first one. Otherwise reading starts at 0 and includes the held images again. The call
      // is not awaited, as it reports its own failures.
      void processImages(next, latest.current.detected.length > 0 ? held.length : 0);
    } catch (error) {
      log.error(source === 'library' ? 'Lỗi khi chọn ảnh:' : 'Lỗi khi chụp ảnh:', error);
      dialog.alert(t('moving.errorTitle'), t('moving.imageProcessingErrorText'));
    }
  };

  // Reads all remaining images again from the start, since wallets are not linked to the image
  // they came from. No further use is counted on the phone, and the last pick's id is sent again.
  // Ignored during a reading, which would otherwise overlap with the new one.
  const removeImage = (index: number) => {
    if (analysing) return;
    const next = latest.current.images.filter((_, position) => position !== index);
    setImages(next);
    latest.current.images = next;
    setShown((position) => Math.min(position, next.length - 1));
    void processImages(next);
  };

  const nextRoute = () => router.push((fromSetup ? '/home/new-users/category' : '/wallet') as never);

  const handleCreateWallets = async () => {
    setCreating(true);
    const { detected: list, createdIds: done } = latest.current;
    const made = new Set(done);
    // Skips unticked wallets, those created by an earlier run and those whose name was edited to
    // nothing.
    const chosen = list.filter((wallet) => latest.current.selection[wallet.id] && !made.has(wallet.id) && wallet.name !== '');
    const failed: string[] = [];
    let count = 0;
    try {
      // Created one after the other; a failure only records the name, and the loop goes on.
      for (const wallet of chosen) {
        try {
          await createWallet.mutateAsync({
            name: wallet.name,
            balance: wallet.balance,
            type: wallet.type ?? mapWalletNameToType(wallet.name),
            color: wallet.color,
            icon: wallet.icon,
          });
          made.add(wallet.id);
          count += 1;
        } catch (error) {
          log.error(`Lỗi khi tạo ví ${wallet.name}`, error);
          failed.push(wallet.name);
        }
      }
      // After a full success a new press creates the wallets again; after a partial one it creates only the rest.
      const remembered = failed.length === 0 ? new Set<string>() : made;
      setCreatedIds(remembered);
      // The retry button may be pressed from an alert with an old closure, so the ids are put in
      // the ref before the alert opens.
      latest.current.createdIds = remembered;
      const retry = { text: t('common.retry'), onPress: () => void handleCreateWallets() };
      if (failed.length === 0 && count > 0) {
        // `made.size` includes earlier runs, `count` only this one. If 2 of 3 are created and the
        // retry adds the last, `count` is 1 and the message says 3.
        dialog.alert(t('moving.successTitle'), text('moving.successMessage', { count: made.size }), [{ text: 'OK', onPress: nextRoute }]);
      } else if (made.size > 0) {
        dialog.alert(t('moving.errorTitle'), text('moving.partialMessage', { count: made.size, names: failed.join(', ') }), [
          retry,
          { text: t('moving.continue'), onPress: nextRoute },
        ]);
      } else {
        dialog.alert(t('moving.errorTitle'), t('moving.errorMessage'), [{ text: 'OK', style: 'cancel' }, retry]);
      }
    } finally {
      setCreating(false);
    }
  };

  // True for an empty map as well, because `every` has nothing to reject.
  const allSelected = Object.values(selection).every(Boolean);
  const toCreate = detected.filter((wallet) => selection[wallet.id] && !createdIds.has(wallet.id)).length;

  return {
    images,
    shown,
    setShown,
    analysing,
    current,
    detected,
    selection,
    creating,
    remaining,
    tips,
    setTips,
    nothingFound,
    text,
    toCreate,
    allSelected,
    pickImages: () => pick('library'),
    takePhoto: () => pick('camera'),
    removeImage,
    handleCreateWallets,
    handleWalletSelection: (id: string, selected: boolean) => setSelection((previous) => ({ ...previous, [id]: selected })),
    handleWalletUpdate: (id: string, fields: Partial<DetectedWallet>) =>
      setDetected((list) => list.map((wallet) => (wallet.id === id ? { ...wallet, ...fields } : wallet))),
    // Rebuilds the map from the listed wallets: all ticked becomes none ticked, and any other mix
    // becomes all ticked.
    toggleAll: () => setSelection(Object.fromEntries(detected.map((wallet) => [wallet.id, !allSelected]))),
    goToPreviousImage: () => setShown((position) => Math.max(0, position - 1)),
    goToNextImage: () => setShown((position) => Math.min(images.length - 1, position + 1)),
    openGuide: () => router.push('/moving/guide' as never),
    addByHand: () => router.push((fromSetup ? '/wallet/add?fromSetup=true' : '/wallet/add') as never),
    goBack: () => router.back(),
  };
}
