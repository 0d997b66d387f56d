// Profile edits, avatars and account deletion of UserModel, against the local backend.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { supabase } from '@/shared/backend/supabase';

import { createTestUser, serviceClient, type TestUser } from '../../../test/backend/env';

import { UserModel } from './user';

// The smallest PNG: one transparent pixel.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Made once, when the module loads, and shared by the tests. mkdtempSync adds a random ending, so
 * two runs at the same time do not meet in one folder.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-avatar-'));

/**
 * The bytes are the same PNG whatever the name says, so any difference in how an upload is typed
 * comes from the name alone.
 */
function imageFile(name: string): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, Buffer.from(PIXEL_PNG, 'base64'));
  return `file://${file}`;
}

/**
 * UserModel works on the shared client, so the new account has to be signed in there as well as on
 * its own client. The profile read at the end creates the row; without it updateProfile would find
 * nothing to change and an avatar address would have no row to go to.
 */
async function signedIn(): Promise<TestUser> {
  const user = await createTestUser({ fullName: 'Lan' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  await UserModel.getCurrentProfile();
  return user;
}

/**
 * Reads through the service client and not through a user's session, so it still answers after the
 * account is deleted. Null means that there is no row.
 */
async function storedProfile(id: string) {
  const { data } = await serviceClient().from('profiles').select('*').eq('id', id).maybeSingle();
  return data as Record<string, unknown> | null;
}

beforeEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // UserModel turns errors into null or false and logs them, so this spy is how the tests learn
  // which error it was.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
// `force` keeps the cleanup from failing if the folder is already gone.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('signed out', () => {
  it('gives null or false from every operation', async () => {
    // updateProfile gets to null by throwing inside its own try block, while the three calls below
    // return early when they find no user.
    await expect(UserModel.updateProfile({ full_name: 'X' })).resolves.toBeNull();
    await expect(UserModel.uploadAvatar(imageFile('a.png'))).resolves.toBeNull();
    await expect(UserModel.uploadAvatarBase64(PIXEL_PNG)).resolves.toBeNull();
    await expect(UserModel.deleteAccount()).resolves.toBe(false);
  });
});

describe('updateProfile', () => {
  it('writes only the name and the phone, whatever else it is given', async () => {
    const { user, email } = await signedIn();
    const result = await UserModel.updateProfile({
      full_name: 'Lan Anh', phone: '0901 234 567', email: 'other@example.com', points: 9999, is_blocked: true, avatar_url: 'https://evil.test/x.png',
    });
    // The e-mail is the account's own, not the one passed in. The fields that were dropped raise
    // no error; they keep the values they had.
    expect(result).toMatchObject({ full_name: 'Lan Anh', phone: '0901 234 567', email, points: 0, is_blocked: false, avatar_url: null });
    expect(await storedProfile(user.id)).toMatchObject({ full_name: 'Lan Anh', phone: '0901 234 567', points: 0, is_blocked: false, avatar_url: null });
  });

  it('stores empty texts as they are typed', async () => {
    const { user } = await signedIn();
    // An empty text is neither undefined nor null, so it passes the field filter and is not turned
    // into null on the way.
    await expect(UserModel.updateProfile({ full_name: '', phone: '' })).resolves.toMatchObject({ full_name: '', phone: '' });
    expect(await storedProfile(user.id)).toMatchObject({ full_name: '', phone: '' });
  });

  it('gives null for a field that is not text', async () => {
    await signedIn();
    // The number makes editableProfileFields throw while the update is being put together, so no
    // change is sent; the catch logs it and gives null.
    await expect(UserModel.updateProfile({ full_name: 42 })).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error updating profile:', expect.any(Error));
  });
});

describe('uploadAvatar', () => {
  // The ending is matched without regard to case, and a name without one is taken for a JPEG. All
  // three files hold PNG bytes, so the content is not consulted.
  it.each([
    ['face.png', 'png', 'image/png'],
    ['face.JPG', 'jpg', 'image/jpeg'],
    ['photo', 'jpg', 'image/jpeg'],
  ])('stores %s in the user\'s own folder as .%s with %s, and the profile points at it', async (file, ext, type) => {
    const { user } = await signedIn();
    const address = await UserModel.uploadAvatar(imageFile(file));
    // The digits are the time of the upload in milliseconds, and the folder is the user's id.
    expect(address).toMatch(new RegExp(`/storage/v1/object/public/profiles/${user.id}/avatar_\\d+\\.${ext}$`));
    // A plain fetch without a session: the address has to work for anyone who is given it.
    const response = await fetch(address!);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await storedProfile(user.id))?.avatar_url).toBe(address);
  });

  // uploadAvatar reads the file before it looks at the type, so page.html must really exist to get
  // as far as the type error, while none.png already fails at the read. Both stop before anything
  // is uploaded.
  it.each([
    ['a missing file', () => `file://${folder}/none.png`, 'File does not exist'],
    ['a type that is no picture', () => imageFile('page.html'), 'Unsupported image type'],
  ])('gives null for %s and keeps the old avatar', async (_case, address, message) => {
    const { user } = await signedIn();
    await expect(UserModel.uploadAvatar(address())).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error uploading avatar:', expect.objectContaining({ message }));
    expect((await storedProfile(user.id))?.avatar_url).toBeNull();
  });

  it('gives two objects for two uploads, and the row keeps the second', async () => {
    const { user } = await signedIn();
    const first = await UserModel.uploadAvatarBase64(PIXEL_PNG);
    // Object names carry the time in milliseconds and uploads overwrite an equal name. Without
    // this pause two quick uploads could share one object, and the addresses would not differ.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await UserModel.uploadAvatarBase64(PIXEL_PNG);
    // The base64 way names its object as a JPEG whatever the bytes are, here those of a PNG.
    expect(first).toMatch(/\.jpg$/);
    expect(second).not.toBe(first);
    expect((await storedProfile(user.id))?.avatar_url).toBe(second);
    const { data } = await serviceClient().storage.from('profiles').list(user.id);
    // A new upload does not remove the earlier picture; the row merely stops pointing at it.
    expect(data?.length).toBe(2);
  });

  it('gives null for text that is not base64', async () => {
    await signedIn();
    // The spaces and the exclamation mark lie outside the base64 alphabet.
    await expect(UserModel.uploadAvatarBase64('not base64!')).resolves.toBeNull();
  });
});

describe('avatar storage rules', () => {
  it('keep a user out of another user\'s folder', async () => {
    const owner = await signedIn();
    const other = await createTestUser();
    const bytes = Buffer.from(PIXEL_PNG, 'base64');
    // The folder is named after the owner's id, so writing under it as another user is what the
    // rule has to stop.
    const intoOther = await other.client.storage.from('profiles').upload(`${owner.user.id}/avatar_1.png`, bytes, { contentType: 'image/png' });
    expect(intoOther.error).not.toBeNull();
    const address = (await UserModel.uploadAvatar(imageFile('mine.png')))!;
    // What follows the bucket name in the address is the object name, folder included, which is
    // the form the storage calls expect.
    const name = address.split('/public/profiles/')[1];
    // With upsert on, a name that is already taken is no reason to fail, so the error must come
    // from the rules.
    const replace = await other.client.storage.from('profiles').upload(name, bytes, { contentType: 'image/png', upsert: true });
    expect(replace.error).not.toBeNull();
    const removal = await other.client.storage.from('profiles').remove([name]);
    expect(removal.data ?? []).toEqual([]);
    // A removal that matched nothing may report no error, so fetching the picture is the proof
    // that it is still there.
    expect((await fetch(address)).status).toBe(200);
  });

  it('refuse a file that is no picture', async () => {
    const owner = await signedIn();
    // The owner writes to their own folder, so the folder rule is met and the kind of file is left
    // as the reason to refuse.
    const { error } = await owner.client.storage.from('profiles').upload(`${owner.user.id}/x.html`, '<script>', { contentType: 'text/html' });
    expect(error).not.toBeNull();
  });
});

describe('another user', () => {
  it('can change neither a profile nor its points nor its avatar address', async () => {
    const owner = await signedIn();
    const other = await createTestUser();
    // The changes go out one at a time: in a single update the refusal of one field would stop the
    // others too and hide whether they are refused by themselves.
    for (const change of [{ full_name: 'Kẻ lạ' }, { points: 5000 }, { avatar_url: 'https://evil.test/a.png' }]) {
      // The result is ignored on purpose, since a blocked update may end in an error or simply
      // match no row. The stored profile read afterwards decides.
      await other.client.from('profiles').update(change).eq('id', owner.user.id);
    }
    expect(await storedProfile(owner.user.id)).toMatchObject({ full_name: 'Lan', points: 0, avatar_url: null });
  });
});

describe('deleteAccount', () => {
  it('removes the account with its rows and pictures, and sign-in refuses it afterwards', async () => {
    const leaving = await signedIn();
    const staying = await createTestUser();
    // Gives the account rows in other tables, so the deletion has more to clear than the profile.
    // These calls use the shared client and therefore run as the leaving user.
    const wallet = await supabase.rpc('create_wallet', {
      p_name: 'Tiền mặt', p_balance: 100_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null,
    });
    expect(wallet.error).toBeNull();
    const category = await supabase.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant', p_color: '#f00', p_type: 'expense' });
    expect(category.error).toBeNull();
    // Puts a picture in the user's folder. deleteAccount clears that folder before it removes the
    // account, while the session still belongs to an existing user.
    const address = await UserModel.uploadAvatar(imageFile('bye.png'));

    await expect(UserModel.deleteAccount()).resolves.toBe(true);

    const service = serviceClient();
    for (const table of ['wallets', 'categories', 'transactions']) {
      const { data } = await service.from(table).select('id').eq('user_id', leaving.user.id);
      // The table name stands on both sides so that a failing comparison shows which table still
      // has rows.
      expect({ table, rows: data }).toEqual({ table, rows: [] });
    }
    expect(await storedProfile(leaving.user.id)).toBeNull();
    expect((await fetch(address!)).status).not.toBe(200);
    const signIn = await leaving.client.auth.signInWithPassword({ email: leaving.email, password: leaving.password });
    expect(signIn.error?.message).toBe('Invalid login credentials');
    // getUser asks the backend, so this shows that the other account still exists and its session
    // still works.
    expect((await staying.client.auth.getUser()).data.user?.id).toBe(staying.user.id);
  });

  it('reports a failed deletion as a failure', async () => {
    await signedIn();
    // Set after signedIn, and for one call only, so the next rpc is the deletion. It never reaches
    // the backend, and the account stays.
    const rpc = jest.spyOn(supabase, 'rpc').mockResolvedValueOnce({ data: null, error: { message: 'boom' } } as never);
    await expect(UserModel.deleteAccount()).resolves.toBe(false);
    expect(rpc).toHaveBeenCalledWith('delete_own_account');
    // The backend error is logged once where it occurs and then rethrown; this is the second
    // message, from the outer catch that turns it into false.
    expect(console.error).toHaveBeenCalledWith('Error deleting account:', expect.anything());
  });
});
