// What the offline copy keeps, shared by the worker's build and the app check.

/**
 * The largest file the offline copy keeps. A soundboard's long ambient loops run to tens of MB;
 * the check refuses a larger file, so that no file of an app is left out of the offline copy.
 */
export const MAX_OFFLINE_FILE_BYTES = 50 * 1024 * 1024;
