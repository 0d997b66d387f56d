import * as Device from 'expo-device';

/** True on a real phone; false on simulators and emulators. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
