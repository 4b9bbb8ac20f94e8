/**
 * The private file area, kept in memory. Paths stay inside the area: absolute paths
 * other than under the area's root, and ".." segments, are refused.
 */
import type { DownloadProgress, FileError } from '../../platform/files';

/** The file area's absolute root, in both hosts. */
export const FILE_AREA_ROOT = '/app/files';

export function checkFilePath(path: string): string | undefined {
  let normal = path.replace(/^(fs|cache):\/\//, '');
  if (normal.startsWith(FILE_AREA_ROOT + '/')) normal = normal.slice(FILE_AREA_ROOT.length + 1);
  normal = normal.replace(/\/+$/, '').replace(/\/{2,}/g, '/');
  if (normal === '' || normal.startsWith('/') || normal.split(/[\\/]/).some((s) => s === '..')) return undefined;
  return normal;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml', webp: 'image/webp' };

export class FileArea {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  write(path: string, data: Uint8Array | string): FileError | undefined {
    const p = checkFilePath(path);
    if (!p) return { msg: 'path outside the file area' };
    this.files.set(p, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
    return undefined;
  }

  /**
   * The stored name of a path, its extension matched without regard to case, as the
   * phone's picture folders do ("a.JPG" is found as "a.jpg").
   */
  private stored(p: string): string | undefined {
    if (this.files.has(p)) return p;
    const dot = p.lastIndexOf('.');
    if (dot < 0 || p.indexOf('/', dot) >= 0) return undefined;
    const stem = p.slice(0, dot + 1);
    const ext = p.slice(dot + 1).toLowerCase();
    for (const name of this.files.keys()) if (name.startsWith(stem) && name.slice(dot + 1).toLowerCase() === ext && name.length === p.length) return name;
    return undefined;
  }

  read(path: string): Uint8Array | undefined {
    const p = checkFilePath(path);
    const name = p ? this.stored(p) : undefined;
    const data = name ? this.files.get(name) : undefined;
    return data ? new Uint8Array(data) : undefined;
  }

  /** A file, a folder made, or a folder above a file. */
  exists(path: string): boolean {
    const p = checkFilePath(path);
    return p !== undefined && (this.stored(p) !== undefined || this.isFolder(p));
  }

  isFolder(path: string): boolean {
    const p = checkFilePath(path);
    if (!p || this.stored(p)) return false;
    if (this.folders.has(p)) return true;
    for (const name of this.files.keys()) if (name.startsWith(p + '/')) return true;
    return false;
  }

  makeDir(path: string): FileError | undefined {
    const p = checkFilePath(path);
    if (!p) return { msg: 'path outside the file area' };
    if (this.files.has(p)) return { msg: 'a file of that name is there' };
    this.folders.add(p);
    return undefined;
  }

  /** Copies (or moves) a file into a folder under its own name. */
  transfer(path: string, toFolder: string, move: boolean): FileError | undefined {
    const from = checkFilePath(path);
    const folder = checkFilePath(toFolder);
    if (!from || !folder) return { msg: 'path outside the file area' };
    const name = this.stored(from);
    const data = name && this.files.get(name);
    if (!name || !data) return { msg: 'no such file' };
    const to = `${folder}/${fileName(name)}`;
    this.files.set(to, new Uint8Array(data));
    this.folders.add(folder);
    if (move && to !== name) this.files.delete(name);
    return undefined;
  }

  remove(path: string): FileError | undefined {
    const p = checkFilePath(path);
    if (!p) return { msg: 'path outside the file area' };
    this.files.delete(this.stored(p) ?? p);
    return undefined;
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  displayUrl(path: string): string | undefined {
    const data = this.read(path);
    if (!data) return undefined;
    const ext = path.split('.').pop()?.toLowerCase() ?? '';
    let binary = '';
    for (const byte of data) binary += String.fromCharCode(byte);
    return `data:${MIME[ext] ?? 'application/octet-stream'};base64,${btoa(binary)}`;
  }
}

export type { DownloadProgress };
