import { asObject } from '@/lib/model/records';
import { createDeviceStore, useDeviceValue, type Parse } from '@/lib/device/storage';
import { t } from '@/lib/i18n';

export type ListItem = { id: string; name: string; checked: boolean };

export type ShoppingList = { id: string; name: string; items: ListItem[] };

export type ListProgress = { done: number; total: number; pct: number };

/** Time in base 36 then six random base-36 digits: unique enough for one phone's lists. */
function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

function parseItem(raw: unknown): ListItem | undefined {
  const o = asObject(raw);
  if (!o || typeof o.id !== 'string' || typeof o.name !== 'string') return undefined;
  return { id: o.id, name: o.name, checked: o.checked === true };
}

function parseList(raw: unknown): ShoppingList | undefined {
  const o = asObject(raw);
  if (!o || typeof o.id !== 'string') return undefined;
  const items = Array.isArray(o.items) ? o.items.map(parseItem).filter((i): i is ListItem => i !== undefined) : [];
  return { id: o.id, name: typeof o.name === 'string' ? o.name : '', items };
}

// A damaged entry is dropped rather than handed to a screen that would crash on it.
const parseLists: Parse<ShoppingList[]> = (raw) =>
  Array.isArray(raw) ? raw.map(parseList).filter((l): l is ShoppingList => l !== undefined) : null;

/** Shopping lists live on the phone only, under one key, in creation order. */
const lists = createDeviceStore({ key: 'velmo_lists_v2', parse: parseLists, empty: [] as ShoppingList[] });

export const getLists = lists.get;

/** The lists, kept current as any screen changes them; undefined until read. */
export const useLists = () => useDeviceValue(lists);

/**
 * Every change goes through the per-key queue, so a change started while another is
 * still being written starts from that one's result instead of overwriting it.
 */
const change = lists.update;

const newItem = (name: string): ListItem => ({ id: uid(), name, checked: false });

function changeList(listId: string, apply: (list: ShoppingList) => ShoppingList): Promise<ShoppingList[]> {
  return change((stored) => stored.map((list) => (list.id === listId ? apply(list) : list)));
}

function changeItems(listId: string, apply: (items: ListItem[]) => ListItem[]): Promise<ShoppingList[]> {
  return changeList(listId, (list) => ({ ...list, items: apply(list.items) }));
}

export function createList(name: string): Promise<ShoppingList[]> {
  return createListWithItems(name, []);
}

/** A new list holding the given names (trimmed, blanks left out), in one write: saved whole or not at all. */
export function createListWithItems(name: string, itemNames: readonly string[]): Promise<ShoppingList[]> {
  const items = itemNames
    .map((item) => item.trim())
    .filter(Boolean)
    .map(newItem);
  const list: ShoppingList = { id: uid(), name: name.trim() || t('lists.newList'), items };
  return change((stored) => [...stored, list]);
}

/** The name is stored exactly as given, even empty. */
export function renameList(listId: string, name: string): Promise<ShoppingList[]> {
  return changeList(listId, (list) => ({ ...list, name }));
}

export function deleteList(listId: string): Promise<ShoppingList[]> {
  return change((stored) => stored.filter((list) => list.id !== listId));
}

export function addItemByName(listId: string, name: string): Promise<ShoppingList[]> {
  const trimmed = name.trim();
  if (!trimmed) return getLists();
  const item = newItem(trimmed);
  return changeItems(listId, (items) => [...items, item]);
}

export type AddIfAbsentOutcome = 'added' | 'present' | 'no-list';

/**
 * Adds the name to the list unless an item of it already carries it (ignoring letter case),
 * in one step on the queue, so nothing can change the list between the look and the add.
 * A blank name counts as present; nothing is written unless the name is added.
 */
export async function addItemIfAbsent(listId: string, name: string): Promise<AddIfAbsentOutcome> {
  const trimmed = name.trim();
  const wanted = trimmed.toLowerCase();
  let outcome: AddIfAbsentOutcome = 'no-list';
  await change((stored) => {
    const list = stored.find((entry) => entry.id === listId);
    if (!list) return stored;
    if (trimmed === '' || list.items.some((item) => item.name.toLowerCase() === wanted)) {
      outcome = 'present';
      return stored;
    }
    outcome = 'added';
    const item = newItem(trimmed);
    return stored.map((entry) => (entry.id === listId ? { ...entry, items: [...entry.items, item] } : entry));
  });
  return outcome;
}

export function toggleItem(listId: string, itemId: string): Promise<ShoppingList[]> {
  return changeItems(listId, (items) => items.map((i) => (i.id === itemId ? { ...i, checked: !i.checked } : i)));
}

export function renameItem(listId: string, itemId: string, name: string): Promise<ShoppingList[]> {
  const trimmed = name.trim();
  if (!trimmed) return getLists();
  return changeItems(listId, (items) => items.map((i) => (i.id === itemId ? { ...i, name: trimmed } : i)));
}

export function removeItem(listId: string, itemId: string): Promise<ShoppingList[]> {
  return changeItems(listId, (items) => items.filter((i) => i.id !== itemId));
}

export function progressOf(list: ShoppingList): ListProgress {
  const total = list.items.length;
  const done = list.items.filter((i) => i.checked).length;
  return { done, total, pct: total === 0 ? 0 : done / total };
}

/** Unticked items first: what is still to buy. A fully ticked list is compared whole. */
export function namesToCompare(list: ShoppingList): string[] {
  const open = list.items.filter((item) => !item.checked);
  return (open.length > 0 ? open : list.items).map((item) => item.name);
}
