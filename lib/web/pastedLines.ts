import { Platform, type TextInput } from 'react-native';

import { clampSearch } from '@/lib/model/searchLimit';

/** A pasted text of several lines as one line of a list: "unga\nmaziwa fresh" → "unga, maziwa fresh". */
export function linesAsList(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(', ');
}

/**
 * The ref of a one-line field in which a pasted list keeps its items apart on the web: the browser
 * drops the line breaks of what is pasted into such a field, and "unga" and "maziwa" on two lines
 * would become "ungamaziwa". A paste of one line is left to the browser. Does nothing on a phone.
 * Returns the listener's removal, which React calls when the field goes.
 */
export function pastedLinesAsList(field: TextInput | null, onChangeText: (text: string) => void): (() => void) | undefined {
  if (Platform.OS !== 'web' || !field) return undefined;
  const node = field as unknown as HTMLInputElement;
  if (!node.addEventListener) return undefined;
  const onPaste = (event: ClipboardEvent) => {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    if (!/[\r\n]/.test(pasted)) return;
    event.preventDefault();
    const start = node.selectionStart ?? node.value.length;
    const end = node.selectionEnd ?? start;
    onChangeText(clampSearch(node.value.slice(0, start) + linesAsList(pasted) + node.value.slice(end)));
  };
  node.addEventListener('paste', onPaste);
  return () => node.removeEventListener('paste', onPaste);
}
