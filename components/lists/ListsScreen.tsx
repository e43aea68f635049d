/*
 * Draws the shopper's shopping lists as cards and ties what is pressed on them to the list hook,
 * the basket comparison and the cart. The screen keeps no state of its own: useShoppingLists
 * supplies the lists together with the text drafts for creating, renaming, editing and adding.
 * Data goes down to the cards, the dialog and the sheet as props, and what the shopper does comes
 * back through callbacks bound to the list concerned. A comparison starts from a card and shows in
 * the basket sheet, from which the shopper goes on to a shop or fills the cart.
 */
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { BasketSheet } from './BasketSheet';
import { Button } from '@/components/ui/Button';
import { CartButton } from '@/components/CartButton';
import { Dialog } from '@/components/ui/Dialog';
import { EmptyState } from '@/components/ui/EmptyState';
import { ListCard } from './ListCard';
import { LocationHeader } from '@/components/LocationHeader';
import { PressableScale } from '@/components/ui/PressableScale';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { ShopListSkeleton } from '@/components/ui/Skeleton';
import { routes } from '@/lib/app/routes';
import { addManyWithGuard, useCart } from '@/lib/cart';
import { useHasCamera } from '@/lib/device/camera';
import { alert } from '@/lib/feedback/alert';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { tapMedium } from '@/lib/feedback/haptics';
import type { ShoppingList } from '@/lib/lists/lists';
import { useBasketComparison } from '@/lib/lists/useBasketComparison';
import { useShoppingLists } from '@/lib/lists/useShoppingLists';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export function ListsScreen() {
  const t = useT();
  const router = useRouter();
  const hasCamera = useHasCamera();
  // The rest pattern gathers what is left of the hook's result into `change`, used here for
  // deleting lists and for toggling and removing items. `rename` and `add` hold a single listId
  // and `edit` a single target, so at most one card at a time is given each of those fields.
  const { lists, read, newList, rename, edit, add, ...change } = useShoppingLists();
  const basket = useBasketComparison();
  const cart = useCart();

  // Asks before deleting. The cancel button has no handler, so choosing it leaves the list as it
  // was; the name in the message tells the shopper which list is about to go.
  const confirmDelete = (list: ShoppingList) => {
    alert(t('lists.deleteTitle'), t('lists.deleteMessage', { name: list.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // The haptic belongs to the confirmed deletion, not to opening the question.
        onPress: () => {
          tapMedium();
          change.deleteList(list.id);
        },
      },
    ]);
  };

  // Waits for the outcome but speaks up for 'empty' and 'failed' only. Any other outcome passes in
  // silence here, because the sheet below reads `basket.comparison` by itself.
  const onFindBest = async (list: ShoppingList) => {
    const outcome = await basket.compare(list);
    if (outcome === 'empty') alert(t('lists.nothingTitle'), t('lists.nothingMessage'));
    if (outcome === 'failed') alert(t('lists.compareFailed'), t('home.loadFailedMessage'));
  };

  // `read` is tested before the length, so lists that are still being read show a skeleton and not
  // the empty state. A card gets null for `rename` and `add` unless its id matches, while `edit`
  // goes to each card and `editingItemId` picks out the item: with a target of list 'a' and item
  // '3', card 'a' gets '3' and card 'b' gets null. Without a camera `onScan` is undefined.
  return (
    <Screen>
      <LocationHeader />
      {/* The add, rename and edit fields near the bottom stay above the keyboard. */}
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text preset="headline" style={styles.title} accessibilityRole="header">
              {t('lists.title')}
            </Text>
            <Button variant="pill" tone="dark" icon="plus" label={t('lists.new')} onPress={newList.show} />
          </View>

          {!read ? (
            <ShopListSkeleton count={2} />
          ) : lists.length === 0 ? (
            <EmptyState icon="check-square" title={t('lists.emptyTitle')} message={t('lists.emptyMessage')} />
          ) : (
            lists.map((list) => (
              <ListCard
                key={list.id}
                list={list}
                rename={
                  rename.listId === list.id ? { text: rename.text, onChangeText: rename.setText, onCommit: rename.commit } : null
                }
                onStartRename={() => rename.start(list)}
                editingItemId={edit.target?.listId === list.id ? edit.target.itemId : null}
                edit={{ text: edit.text, onChangeText: edit.setText, onCommit: edit.commit }}
                onStartEdit={(item) => edit.start(list.id, item)}
                add={
                  add.listId === list.id
                    ? {
                        text: add.text,
                        onChangeText: add.setText,
                        // `void` discards the result: the card's callback doesn't wait for the
                        // commit.
                        onCommit: () => void add.commit(list.id),
                        onClose: () => add.close(list.id),
                      }
                    : null
                }
                onOpenAdd={() => add.open(list.id)}
                onToggle={(itemId) => change.toggleItem(list.id, itemId)}
                onRemove={(itemId) => change.removeItem(list.id, itemId)}
                onDelete={() => confirmDelete(list)}
                onScan={hasCamera ? () => router.push({ pathname: '/scan', params: { addTo: list.id } }) : undefined}
                onFindBest={() => void onFindBest(list)}
                comparing={basket.comparing}
              />
            ))
          )}
        </ScrollView>
      </KeyboardAvoidingView>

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
          // Closed before the push, so the sheet isn't left up while the shop page opens.
          basket.close();
          router.push(routes.shop(result.shop.slug));
        }}
        onFill={(result) => {
          basket.close();
          // Besides the matched products and their shop, the guard is given what could not be had:
          // `missing` as it stands, and the unavailable matches cut down to their query text.
          addManyWithGuard(
            cart,
            result.matches.map((match) => match.product),
            result.shop,
            result.missing,
            result.unavailable.map((match) => match.query),
          );
        }}
      />
    </Screen>
  );
}

/**
 * Holds no text itself; the draft lives with the caller and comes in as `text`. The keyboard's
 * done key and the create button share `onCreate`, and the cancel button and the dialog's own
 * dismissal share `onClose`, so each pair stays in step.
 */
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
  /**
   * Gets no argument: the caller already holds the draft and reads the name from there.
   */
  onCreate: () => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <Dialog visible={visible} label={t('lists.newList')} onClose={onClose} style={styles.dialog}>
      <Text preset="headerTitle" style={styles.dialogTitle} accessibilityRole="header">
        {t('lists.newList')}
      </Text>
      <TextField
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onCreate}
        placeholder={t('lists.namePlaceholder')}
        accessibilityLabel={t('lists.nameLabel')}
        autoFocus
        returnKeyType="done"
      />
      <View style={styles.dialogButtons}>
        <PressableScale accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text preset="button" style={styles.cancelText}>
            {t('common.cancel')}
          </Text>
        </PressableScale>
        <PrimaryButton label={t('lists.create')} onPress={onCreate} style={styles.fill} />
      </View>
    </Dialog>
  );
}

/**
 * `fill` is used twice: it gives the keyboard-avoiding view the height left under the header, and
 * it sizes the create button. `cancel` has flex 1 as well, so the two dialog buttons ask for equal
 * shares of the row.
 */
const styles = StyleSheet.create({
  // Room at the bottom so the floating cart button never covers the last card.
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.foreground },
  dialog: { gap: Spacing.md },
  dialogTitle: { color: Colors.foreground },
  dialogButtons: { flexDirection: 'row', gap: Spacing.sm },
  fill: { flex: 1 },
  cancel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
  },
  cancelText: { color: Colors.foreground },
});
