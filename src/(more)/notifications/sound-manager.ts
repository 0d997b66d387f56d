// The notification sounds: the table, the phone's sound choice and the previews.
// Delivered notifications always use the system's default sound; these play only as previews.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioSource } from 'expo-audio';

import { log } from '@/shared/log/log';

/**
 * A null file means there is nothing to preview: previewSound returns before making a player, and
 * the picker disables that row's play button.
 */
export type NotificationSound = { id: string; name: string; file: AudioSource | null; description: string };

export const NOTIFICATION_SOUND_KEY = '@notification_sound';

/**
 * The id gets a literal 0 before n, so 3 gives "notification--03" but 10 would give
 * "notification--010". The file comes in as an argument because the bundler resolves require only
 * with a literal path.
 */
const numbered = (n: number, file: AudioSource): NotificationSound => ({
  id: `notification--0${n}`,
  name: `Âm thanh ${n}`,
  file,
  description: `Âm thanh thông báo số ${n}`,
});

export const AVAILABLE_SOUNDS: readonly NotificationSound[] = [
  { id: 'default', name: 'Mặc định', file: null, description: 'Âm thanh thông báo mặc định của hệ thống' },
  { id: 'vine-boom', name: 'Vine Boom', file: require('../../../assets/sounds/vine-boom.wav'), description: 'Âm thanh meme kinh điển, cực kỳ ấn tượng' },
  numbered(1, require('../../../assets/sounds/notification--01.wav')),
  numbered(2, require('../../../assets/sounds/notification--02.wav')),
  numbered(3, require('../../../assets/sounds/notification--03.wav')),
  numbered(4, require('../../../assets/sounds/notification--04.wav')),
  numbered(5, require('../../../assets/sounds/notification--05.wav')),
  numbered(6, require('../../../assets/sounds/notification--06.wav')),
  numbered(7, require('../../../assets/sounds/notification--07.wav')),
  numbered(8, require('../../../assets/sounds/notification--08.wav')),
  numbered(9, require('../../../assets/sounds/notification--09.wav')),
];

export function getAvailableSounds(): readonly NotificationSound[] {
  return AVAILABLE_SOUNDS;
}

export function getSoundById(id: string): NotificationSound | undefined {
  return AVAILABLE_SOUNDS.find((sound) => sound.id === id);
}

export class SoundManager {
  private static instance: SoundManager | null = null;
  currentSound: AudioPlayer | null = null;
  /**
   * Held in memory beside the stored value; it stays "default" until a load or a save changes it.
   */
  selectedSoundId = 'default';

  static getInstance(): SoundManager {
    SoundManager.instance ??= new SoundManager();
    return SoundManager.instance;
  }

  async loadSoundSettings(): Promise<string> {
    try {
      const stored = await AsyncStorage.getItem(NOTIFICATION_SOUND_KEY);
      // A missing key and an empty string both fall back to "default". The stored id is not
      // checked against the table, so an id that was since removed would be kept as it is.
      this.selectedSoundId = stored || 'default';
      return this.selectedSoundId;
    } catch (error) {
      log.error('Error loading sound settings:', error);
      // A failed read returns "default" to the caller but leaves selectedSoundId unchanged.
      return 'default';
    }
  }

  async saveSoundSettings(id: string): Promise<void> {
    // Set before the write, so the choice holds for this run even if storage fails. The failure is
    // logged and not rethrown, so callers carry on as after a success.
    this.selectedSoundId = id;
    try {
      await AsyncStorage.setItem(NOTIFICATION_SOUND_KEY, id);
    } catch (error) {
      log.error('Error saving sound settings:', error);
    }
  }

  /** Plays the sound's file once, silencing any preview before it; "default" and unknown ids play nothing. */
  async previewSound(id: string): Promise<void> {
    try {
      await this.stopCurrentSound();
      const file = getSoundById(id)?.file;
      if (!file) return;
      const player = createAudioPlayer(file);
      this.currentSound = player;
      player.addListener('playbackStatusUpdate', (status) => {
        // The identity check keeps a late finish event of a replaced player from stopping the
        // preview that followed it.
        if (status.didJustFinish && this.currentSound === player) void this.stopCurrentSound();
      });
      player.play();
    } catch (error) {
      log.error('Error previewing sound:', error);
    }
  }

  async stopCurrentSound(): Promise<void> {
    const player = this.currentSound;
    if (!player) return;
    // Cleared before the player is touched, so a second call returns early and a failing pause or
    // remove cannot leave a dead player here.
    this.currentSound = null;
    try {
      player.pause();
      // Players made with createAudioPlayer are not released by a component's unmount, so each
      // must be removed by hand.
      player.remove();
    } catch (error) {
      log.error('Error stopping sound:', error);
    }
  }
}

export const soundManager = SoundManager.getInstance();

/** Sets the app-wide audio mode for previews, then reads the phone's sound choice. */
export async function initializeSoundManager(): Promise<void> {
  try {
    await setAudioModeAsync({
      allowsRecording: false,
      shouldPlayInBackground: false,
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
    });
    // Reached only once the audio mode is set; a rejection above goes to the catch and skips the
    // read.
    await soundManager.loadSoundSettings();
  } catch (error) {
    log.error('Error initializing sound manager:', error);
  }
}
