import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/*
 * The seed-media folder's manifest: every file the demo data may point at, with its type,
 * size and natural dimensions. The listeners serve only files listed here, so nothing else
 * in the folder (or beside it) can be fetched.
 *
 * manifest.json groups the files: { photos, videos, files, documents, coach }, each a list of
 * { path, mime, bytes, width?, height?, ... }; a video lists its still picture as `capture`.
 */

export type MediaRole =
  'photo' | 'video' | 'capture' | 'file' | 'document' | 'adviserPhoto' | 'background';

export interface MediaEntry {
  /** Path inside the seed-media folder, with "/" separators. */
  path: string;
  mimeType: string;
  role: MediaRole;
  size?: number;
  width?: number;
  height?: number;
  /** French caption of a photo. */
  comment?: string;
  /** Display name and description of a file or video. */
  name?: string;
  description?: string;
  /** The adviser a picture belongs to. */
  adviser?: number;
  /** The still picture of a video. */
  capture?: MediaEntry;
}

export interface MediaCatalog {
  dir: string;
  entries: MediaEntry[];
  byPath: Map<string, MediaEntry>;
}

export const MANIFEST_FILE = 'manifest.json';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function roleIn(group: string, raw: Record<string, unknown>): MediaRole | null {
  switch (group) {
    case 'photos':
      return 'photo';
    case 'videos':
      return 'video';
    case 'files':
      return 'file';
    case 'documents':
      return 'document';
    case 'coach':
      return raw.role === 'background'
        ? 'background'
        : raw.role === 'photo'
          ? 'adviserPhoto'
          : null;
    default:
      return null;
  }
}

function entryOf(raw: unknown, role: MediaRole | null): MediaEntry | null {
  if (typeof raw !== 'object' || raw === null || role === null) return null;
  const r = raw as Record<string, unknown>;
  const path = text(r.path);
  const mimeType = text(r.mime);
  // A path that could step outside the folder is no seed file.
  if (!path || !mimeType || path.startsWith('/') || path.split('/').includes('..')) return null;
  return {
    path,
    mimeType,
    role,
    size: number(r.bytes),
    width: number(r.width),
    height: number(r.height),
    comment: text(r.comment),
    name: text(r.name),
    description: text(r.description),
    adviser: number(r.adviser),
    capture: role === 'video' ? (entryOf(r.capture, 'capture') ?? undefined) : undefined,
  };
}

/** Reads the manifest; an absent one gives an empty catalogue (the demo then has no media). */
export function loadCatalog(dir: string): MediaCatalog {
  const file = join(dir, MANIFEST_FILE);
  const entries: MediaEntry[] = [];
  if (existsSync(file)) {
    const groups = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    for (const [group, list] of Object.entries(groups)) {
      if (!Array.isArray(list)) continue;
      for (const raw of list) {
        const entry = entryOf(raw, roleIn(group, raw as Record<string, unknown>));
        if (!entry) continue;
        entries.push(entry);
        if (entry.capture) entries.push(entry.capture);
      }
    }
  }
  entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { dir, entries, byPath: new Map(entries.map((e) => [e.path, e])) };
}
