import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasketSheet } from '@/components/BasketSheet';
import { CartButton } from '@/components/CartButton';
import { Dialog } from '@/components/ui/Dialog';
import { EmptyState } from '@/components/ui/EmptyState';
import { ListCard } from '@/components/ListCard';
import { LocationHeader } from '@/components/LocationHeader';
import { PressableScale } from '@/components/ui/PressableScale';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextField } from '@/components/ui/TextField';
import { routes } from '@/lib/app/routes';
import { addManyWithGuard, useCart } from '@/lib/cart';
import { alert } from '@/lib/feedback/alert';
import { tapMedium } from '@/lib/feedback/haptics';
import type { ShoppingList } from '@/lib/lists/lists';
import { useBasketComparison } from '@/lib/lists/useBasketComparison';
import { useShoppingLists } from '@/lib/lists/useShoppingLists';
import { Colors, Radius, Spacing, font } from '@/theme';

export default function ListsScreen() {
  const router = useRouter();
  const { lists, newList, rename, edit, add, ...change } = useShoppingLists();
  const basket = useBasketComparison();
  const cart = useCart();

  const confirmDelete = (list: ShoppingList) => {
    alert('Delete list?', `"${list.name}" and its items will be removed.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          tapMedium();
          change.deleteList(list.id);
        },
      },
    ]);
  };

  const onFindBest = async (list: ShoppingList) => {
    const outcome = await basket.compare(list);
    if (outcome === 'empty') alert('Nothing to compare', 'Add some items to this list first.');
    if (outcome === 'failed') alert('Could not compare', 'Check your connection and try again.');
  };

  return (
    <Screen>
      <LocationHeader />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Shopping lists
          </Text>
          <PressableScale accessibilityRole="button" onPress={newList.show} style={styles.newButton}>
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
              rename={rename.listId === list.id ? { text: rename.text, onChangeText: rename.setText, onCommit: rename.commit } : null}
              onStartRename={() => rename.start(list)}
              editingItemId={edit.target?.listId === list.id ? edit.target.itemId : null}
              edit={{ text: edit.text, onChangeText: edit.setText, onCommit: edit.commit }}
              onStartEdit={(item) => edit.start(list.id, item)}
              add={
                add.listId === list.id
                  ? {
                      text: add.text,
                      onChangeText: add.setText,
                      onCommit: () => void add.commit(list.id),
                      onClose: () => add.close(list.id),
                    }
                  : null
              }
              onOpenAdd={() => add.open(list.id)}
              onToggle={(itemId) => change.toggleItem(list.id, itemId)}
              onRemove={(itemId) => change.removeItem(list.id, itemId)}
              onDelete={() => confirmDelete(list)}
              onScan={() => router.push({ pathname: '/scan', params: { addTo: list.id } })}
              onFindBest={() => void onFindBest(list)}
              comparing={basket.comparing}
            />
          ))
        )}
      </ScrollView>

      <CartButton />

      <NewListDialog
        visible={newList.open}
        text={newList.text}
        onChangeText={newList.setText}
        onCreate={() => void newList.create()}
        onClose={newList.hide}
      />
      <BasketSheet
        comparison={basket.comparison}
        onClose={basket.close}
        onOpenShop={(result) => {
          basket.close();
          router.push(routes.shop(result.shop.slug));
        }}
        onFill={(result) => {
          basket.close();
          addManyWithGuard(
            cart,
            result.matches.map((match) => match.product),
            result.shop,
            result.missing,
          );
        }}
      />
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
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl, gap: Spacing.md },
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
