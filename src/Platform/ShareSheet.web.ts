import type { ShareContent } from './ShareSheet.types';

export type * from './ShareSheet.types';

async function fileOf(file: NonNullable<ShareContent['file']>): Promise<File> {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.mimeType });
}

/** The Web Share API where the browser has it; a browser without it has no sheet to open. */
export async function openShareSheet({ text, subject, file }: ShareContent): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
  const files = file ? [await fileOf(file)] : [];
  const data: ShareData = { text, title: subject };
  if (files.length > 0 && navigator.canShare?.({ files })) data.files = files;
  try {
    await navigator.share(data);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
