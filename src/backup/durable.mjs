// @ts-check
// Shared by the service's thread and the backup thread, hence plain JavaScript.
import { closeSync, fsyncSync, openSync } from 'node:fs';

/** Makes a rename or removal in a folder durable; systems that cannot sync a folder skip it. */
export function syncFolder(folder) {
  let fd;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // Windows cannot open a folder for syncing; its renames are durable on their own.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
