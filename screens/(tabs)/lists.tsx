import Feather from '@expo/vector-icons/Feather';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasketSheet, type BasketComparison } from '@/components/BasketSheet';
import { CartButton } from '@/components/CartButton';
import { Dialog } from '@/components/ui/Dialog';
import { EmptyState } from '@/components/ui/EmptyState';
import { ListCard } from '@/components/ListCard';
import { LocationHeader } from '@/components/LocationHeader';
import { PressableScale } from '@/components/ui/PressableScale';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextField } from '@/components/ui/TextField';
import { alert } from '@/lib/alert';
import { compareBasket } from '@/lib/basket';
import { tapMedium } from '@/lib/haptics';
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
} from '@/lib/lists';
import { cachedOffers } from '@/lib/queries';
import { Colors, Radius, Spacing, font } from '@/theme';

const CART_BUTTON_BOTTOM = 80;

type ItemRef = { listId: string; itemId: string };

const NO_LISTS: ShoppingList[] = [];

/** Unticked items first: what is still to buy. A fully ticked list is compared whole. */
function namesToCompare(list: ShoppingList): string[] {
  const open = list.items.filter((item) => !item.checked);
  return (open.length > 0 ? open : list.items).map((item) => item.name);
}

export default function ListsScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Kept current by the store: the scanner and the search screen add to lists meanwhile.
  const lists = useLists() ?? NO_LISTS;
  const [dialogOpen, setDialogOpen] = useState(false);
  const [newText, setNewText] = useState('');
  const [addingTo, setAddingTo] = useState<string | null>(null);
  const [addText, setAddText] = useState('');
  const [editing, setEditing] = useState<ItemRef | null>(null);
  const [editText, setEditText] = useState('');
  const [renaming, setRenaming] = useState<string | null>(null);
  const [renameText, setRenameText] = useState('');
  const [comparison, setComparison] = useState<BasketComparison | null>(null);
  const [comparing, setComparing] = useState(false);
  // Submitting a field also blurs it, and both commit: one write per commit is enough.
  const busy = useRef({ create: false, add: false, edit: false, rename: false, compare: false });

  /** The store shows what it wrote; a failed write keeps the old copy and says nothing. */
  const run = async (kind: keyof typeof busy.current | null, change: () => Promise<ShoppingList[]>): Promise<boolean> => {
    if (kind) {
      if (busy.current[kind]) return false;
      busy.current[kind] = true;
    }
    try {
      await change();
      return true;
    } catch {
      return false;
    } finally {
      if (kind) busy.current[kind] = false;
    }
  };

  const create = async () => {
    if (await run('create', () => createList(newText))) {
      setNewText('');
      setDialogOpen(false);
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

  const addItem = async (listId: string) => {
    if (addText.trim() === '') return;
    if (await run('add', () => addItemByName(listId, addText))) setAddText('');
  };

  const confirmDelete = (list: ShoppingList) => {
    alert('Delete list?', `"${list.name}" and its items will be removed.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          tapMedium();
          void run(null, () => deleteList(list.id));
        },
      },
    ]);
  };

  const onFindBest = async (list: ShoppingList) => {
    const names = namesToCompare(list);
    if (names.length === 0) {
      alert('Nothing to compare', 'Add some items to this list first.');
      return;
    }
    if (busy.current.compare) return;
    busy.current.compare = true;
    setComparing(true);
    try {
      setComparison({ listName: list.name, results: await compareBasket(names, cachedOffers(queryClient)) });
    } catch {
      alert('Could not compare', 'Check your connection and try again.');
    } finally {
      busy.current.compare = false;
      setComparing(false);
    }
  };

  return (
    <Screen>
      <LocationHeader />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Shopping lists
          </Text>
          <PressableScale accessibilityRole="button" onPress={() => setDialogOpen(true)} style={styles.newButton}>
            <Feather name="plus" size={16} color={Colors.white} />
            <Text style={styles.newText}>New</Text>
          </PressableScale>
        </View>

        {lists.length === 0 ? (
          <EmptyState
            icon="check-square"
            title="No shopping lists yet"
            message="Jot down what you need, tick things off, then find the shop with the best prices."
          />
        ) : (
          lists.map((list) => (
            <ListCard
              key={list.id}
              list={list}
              rename={renaming === list.id ? { text: renameText, onChangeText: setRenameText, onCommit: commitRename } : null}
              onStartRename={() => startRename(list)}
              editingItemId={editing?.listId === list.id ? editing.itemId : null}
              edit={{ text: editText, onChangeText: setEditText, onCommit: commitEdit }}
              onStartEdit={(item) => startEdit(list.id, item)}
              add={
                addingTo === list.id
                  ? {
                      text: addText,
                      onChangeText: setAddText,
                      onCommit: () => void addItem(list.id),
                      onClose: () => setAddingTo((current) => (current === list.id ? null : current)),
                    }
                  : null
              }
              onOpenAdd={() => openAdd(list.id)}
              onToggle={(itemId) => void run(null, () => toggleItem(list.id, itemId))}
              onRemove={(itemId) => void run(null, () => removeItem(list.id, itemId))}
              onDelete={() => confirmDelete(list)}
              onScan={() => router.push({ pathname: '/scan', params: { addTo: list.id } })}
              onFindBest={() => void onFindBest(list)}
              comparing={comparing}
            />
          ))
        )}
      </ScrollView>

      <CartButton bottom={CART_BUTTON_BOTTOM} />

      <NewListDialog
        visible={dialogOpen}
        text={newText}
        onChangeText={setNewText}
        onCreate={() => void create()}
        onClose={() => setDialogOpen(false)}
      />
      <BasketSheet comparison={comparison} onClose={() => setComparison(null)} />
    </Screen>
  );
}

function NewListDialog({
  visible,
  text,
  onChangeText,
  onCreate,
  onClose,
}: {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onCreate: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog visible={visible} label="New list" onClose={onClose} style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        New list
      </Text>
      <TextField
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onCreate}
        placeholder="e.g. Weekly groceries"
        autoFocus
        returnKeyType="done"
      />
      <View style={styles.dialogButtons}>
        <PressableScale accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </PressableScale>
        <PrimaryButton label="Create" onPress={onCreate} style={styles.fill} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Room at the bottom so the floating cart button never covers the last card.
  content: { padding: Spacing.lg, paddingBottom: CART_BUTTON_BOTTOM + 72, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font('display', 24), color: Colors.foreground },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  newText: { ...font('bodyBold', 14), color: Colors.white },
  dialog: { gap: Spacing.md },
  dialogTitle: { ...font('displaySemiBold', 18), color: Colors.foreground },
  dialogButtons: { flexDirection: 'row', gap: Spacing.sm },
  fill: { flex: 1 },
  cancel: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderRadius: Radius.pill, backgroundColor: Colors.secondary },
  cancelText: { ...font('bodyBold', 15), color: Colors.foreground },
});
