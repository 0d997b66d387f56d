// Names and types of avatar objects: each user writes only under a folder named after their id.

export const AVATAR_BUCKET = 'profiles';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export type AvatarObject = { name: string; contentType: string };

/** The extension of the address's last path segment, in lower case; "" when it has none. */
export function fileExtension(address: string): string {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
}

/**
 * The object for an image file: "<user id>/avatar_<ms>.<ext>" with the extension's own type; a file
 * without an extension is taken as JPEG. Null for a type that is no avatar picture.
 */
export function avatarObjectFor(userId: string, address: string, nowMs: number): AvatarObject | null {
  const extension = fileExtension(address) || 'jpg';
  const contentType = TYPES[extension];
  if (!contentType) return null;
  return { name: `${userId}/avatar_${nowMs}.${extension}`, contentType };
}

/** The object for JPEG bytes given as base64 text. */
export function jpegAvatarObject(userId: string, nowMs: number): AvatarObject {
  return { name: `${userId}/avatar_${nowMs}.jpg`, contentType: 'image/jpeg' };
}

/** The avatar address as shown: with "?t=<ms>" so that the picture is fetched afresh. */
export function freshAvatarAddress(address: string, nowMs: number): string {
  return `${address}?t=${nowMs}`;
}

/** Standard base64 to bytes; throws on text that is not base64. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('Invalid base64 text');
  return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
}
