import type fs from 'node:fs';
import type { IncomingMessage } from 'node:http';

/**
 * The validator of one file as sent: its size and modification time, and whether it goes gzipped
 * (the two encodings are different bytes, so they never share a tag), and a page's language.
 */
export function fileTag(stat: fs.Stats, gzipped: boolean, language?: string): string {
  const variant = `${language ? `-${language}` : ''}${gzipped ? '-gz' : ''}`;
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${variant}"`;
}

/** Whether the client already holds `tag` (`If-None-Match`, compared weakly): it then gets a 304. */
export function clientHas(req: IncomingMessage, tag: string): boolean {
  const held = req.headers['if-none-match'];
  if (!held) return false;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return held.split(',').some((value) => value.trim() === '*' || bare(value) === bare(tag));
}
