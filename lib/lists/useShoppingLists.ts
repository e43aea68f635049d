import { useRef, useState } from 'react';

import {
  addItemByName,
  createList,
  deleteList,
  removeItem,
  renameItem,
  renameList,
  toggleItem,
  useLists,
  type ListItem,
  type ShoppingList,
} from './lists';

type ItemRef = { listId: string; itemId: string };
type Field = 'create' | 'add' | 'edit' | 'rename';

const NO_LISTS: ShoppingList[] = [];

/**
 * The lists screen's state: the lists as stored, and which list or item is being named, renamed
 * or added to, with the text typed so far.
 */
export function useShoppingLists() {
  // Kept current by the store: the scanner and the search screen add to lists meanwhile.
  const stored = useLists();
  const lists = stored ?? NO_LISTS;
  const [creating, setCreating] = useState(false);
  const [newText, setNewText] = useState('');
  const [addingTo, setAddingTo] = useState<string | null>(null);
  const [addText, setAddText] = useState('');
  const [editing, setEditing] = useState<ItemRef | null>(null);
  const [editText, setEditText] = useState('');
  const [renaming, setRenaming] = useState<string | null>(null);
  const [renameText, setRenameText] = useState('');
  // Submitting a field also blurs it, and both commit: one write per commit is enough.
  const busy = useRef<Record<Field, boolean>>({ create: false, add: false, edit: false, rename: false });

  /** The store shows what it wrote; a failed write keeps the old copy and says nothing. */
  const run = async (field: Field | null, change: () => Promise<ShoppingList[]>): Promise<boolean> => {
    if (field) {
      if (busy.current[field]) return false;
      busy.current[field] = true;
    }
    try {
      await change();
      return true;
    } catch {
      return false;
    } finally {
      if (field) busy.current[field] = false;
    }
  };

  const create = async () => {
    if (await run('create', () => createList(newText))) {
      setNewText('');
      setCreating(false);
    }
  };

  const startRename = (list: ShoppingList) => {
    setRenameText(list.name);
    setRenaming(list.id);
  };

  const commitRename = async () => {
    const listId = renaming;
    if (listId === null) return;
    if (await run('rename', () => renameList(listId, renameText))) {
      setRenaming((current) => (current === listId ? null : current));
    }
  };

  const startEdit = (listId: string, item: ListItem) => {
    setEditText(item.name);
    setEditing({ listId, itemId: item.id });
  };

  const commitEdit = async () => {
    const target = editing;
    if (target === null) return;
    if (await run('edit', () => renameItem(target.listId, target.itemId, editText))) {
      setEditing((current) => (current === target ? null : current));
    }
  };

  const openAdd = (listId: string) => {
    setAddText('');
    setAddingTo(listId);
  };

  const closeAdd = (listId: string) => setAddingTo((current) => (current === listId ? null : current));

  const addItem = async (listId: string) => {
    if (addText.trim() === '') return;
    if (await run('add', () => addItemByName(listId, addText))) setAddText('');
  };

  return {
    lists,
    /** False until the stored lists have been read, so "no lists" is never said before. */
    read: stored !== undefined,
    newList: {
      open: creating,
      text: newText,
      setText: setNewText,
      show: () => setCreating(true),
      hide: () => setCreating(false),
      create,
    },
    rename: { listId: renaming, text: renameText, setText: setRenameText, start: startRename, commit: commitRename },
    edit: { target: editing, text: editText, setText: setEditText, start: startEdit, commit: commitEdit },
    add: { listId: addingTo, text: addText, setText: setAddText, open: openAdd, close: closeAdd, commit: addItem },
    toggleItem: (listId: string, itemId: string) => void run(null, () => toggleItem(listId, itemId)),
    removeItem: (listId: string, itemId: string) => void run(null, () => removeItem(listId, itemId)),
    deleteList: (listId: string) => void run(null, () => deleteList(listId)),
  };
}
