// Picked images in the browser: data or blob addresses read through fetch.
async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the image (${response.status})`);
  return response.blob();
}

/** The file's size in bytes, or null when it cannot be read. */
export async function imageFileSize(uri: string): Promise<number | null> {
  try {
    return (await readBlob(uri)).size;
  } catch {
    return null;
  }
}

export async function readImageBase64(uri: string): Promise<string> {
  const blob = await readBlob(uri);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the image'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
