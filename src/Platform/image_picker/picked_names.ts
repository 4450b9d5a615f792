/**
 * The file names the pickers gave for the paths they handed out. A browser's path is a blob address and
 * a device's may be a cache copy, neither of which carries the name the seller chose; an upload names
 * its part by this name when there is one.
 */
const names = new Map<string, string>();

/** Keeps the name the picker gave for that path (nothing when it gave none). */
export function rememberPickedName(path: string, name: string | null | undefined): void {
  if (typeof name === 'string' && name.trim() !== '') names.set(path, name);
}

/** The name the picker gave for that path, when it gave one. */
export function pickedFileName(path: string): string | undefined {
  return names.get(path);
}
