import type { ReplayFile } from '../../../replay/file';

/** A file name that sorts by when the game was played: tumbleroot-replay-2026-12-25-0931.json. */
function fileName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `tumbleroot-replay-${day}-${two(now.getHours())}${two(now.getMinutes())}.json`;
}

/**
 * Hands the replay to the system's share sheet where it takes files (a phone), else downloads
 * it. A share the player cancels is no failure; one that fails downloads instead.
 */
export async function saveReplay(replay: ReplayFile, title: string, now = new Date()): Promise<void> {
  const file = new File([JSON.stringify(replay)], fileName(now), { type: 'application/json' });
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return;
    } catch (error) {
      if ((error as DOMException).name === 'AbortError') return;
    }
  }
  downloadFile(file);
}

/** Downloads a file the page made, under its name. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // The download has its own hold on the file by then.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
