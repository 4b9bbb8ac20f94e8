/**
 * The private file area, kept in memory. Paths stay inside the area: absolute paths and
 * ".." segments are refused.
 */
import type { DownloadProgress, FileError } from '../../platform/files';

export function checkFilePath(path: string): string | undefined {
  const normal = path.replace(/^(fs|cache):\/\//, '');
  if (normal === '' || normal.startsWith('/') || normal.split(/[\\/]/).some((s) => s === '..')) return undefined;
  return normal;
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml', webp: 'image/webp' };

export class FileArea {
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, data: Uint8Array | string): FileError | undefined {
    const p = checkFilePath(path);
    if (!p) return { msg: 'path outside the file area' };
    this.files.set(p, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
    return undefined;
  }

  read(path: string): Uint8Array | undefined {
    const p = checkFilePath(path);
    const data = p ? this.files.get(p) : undefined;
    return data ? new Uint8Array(data) : undefined;
  }

  remove(path: string): FileError | undefined {
    const p = checkFilePath(path);
    if (!p) return { msg: 'path outside the file area' };
    this.files.delete(p);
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
