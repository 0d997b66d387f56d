/** The bytes behind a picked file's address (blob: or data:); fails with "File does not exist" when none can be read. */
export async function readImageFile(address: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    throw new Error('File does not exist');
  }
  if (!response.ok) throw new Error('File does not exist');
  return new Uint8Array(await response.arrayBuffer());
}
