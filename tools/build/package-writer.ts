import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A packaged file as the asset registry records it. */
export interface FileRecord {
  filename: string;
  size: number;
  hash: string;
  url: string;
}

/** Writes the files of the packaged app under one output folder. */
export class PackageWriter {
  constructor(readonly dist: string) {}

  /** Writes a file at a path relative to the package root. */
  root(path: string, bytes: Uint8Array | string): FileRecord {
    const full = join(this.dist, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
    const filename = path.slice(path.lastIndexOf('/') + 1);
    return { filename, size: data.length, hash: createHash('md5').update(data).digest('hex'), url: path.split('/').map(encodeURIComponent).join('/') };
  }

  /** Writes an asset's file under files/assets/<id>/1/. */
  asset(id: number, filename: string, bytes: Uint8Array | string): FileRecord {
    return this.root(`files/assets/${id}/1/${filename}`, bytes);
  }
}
