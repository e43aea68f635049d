/*
 * Draws one shopping list as a card: name, progress, items, an add row and the button that starts
 * a price comparison. The card is controlled from outside: which field is open, its text and the
 * busy state come in as props, and edits go back through callbacks. The one thing kept here is the
 * add row's close timer, because a blur has to be held back until it is clear whether the check
 * button was what took the focus.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/ui/Button';
import { PressableScale } from '@/components/ui/PressableScale';
import { Checkbox } from '@/components/ui/Checkbox';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { progressOf, type ListItem, type ShoppingList } from '@/lib/lists/lists';
import { Colors, HitSlop, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/** A text being edited on the card: its value and how it changes and ends. */
export type CardField = { text: string; onChangeText: (text: string) => void; onCommit: () => void };

/**
 * `rename` and `add` are null while their field is closed, so the same prop says whether a field
 * is open and what it holds. `edit` is present even when idle and only counts for the item whose
 * id equals `editingItemId`.
 */
export type ListCardProps = {
  list: ShoppingList;
  /** Set while this list's name is being edited. */
  rename: CardField | null;
  onStartRename: () => void;
  /** The item being renamed on this card, if any. */
  editingItemId: string | null;
  edit: CardField;
  /**
   * Gets the whole item, where toggling and removing pass just the id, so the receiver has the
   * current name at hand to start the edit from.
   */
  onStartEdit: (item: ListItem) => void;
  /** Set while this list's add row is open; `onCommit` adds the text. */
  add: (CardField & { onClose: () => void }) | null;
  onOpenAdd: () => void;
  onToggle: (itemId: string) => void;
  onRemove: (itemId: string) => void;
  onDelete: () => void;
  /** Absent on a phone without a camera. */
  onScan?: () => void;
  onFindBest: () => void;
  /**
   * Disables this card's button and swaps its text for a spinner. The parent may set it on cards
   * whose own list is not the one being compared.
   */
  comparing: boolean;
};

// The add row closes when its field loses focus, but a tap on its check button blurs the field
// first (on the web even before the press starts), so the close waits this long for that press.
export const ADD_ROW_CLOSE_MS = 250;

/**
 * The name and item fields commit on submit and again on blur, so one edit can call `onCommit`
 * twice; the handlers passed in must put up with the second call. The item's check button commits
 * too, and its tap may blur the field first. Opening the add row replaces the "Add item" and
 * "Scan" buttons until it closes.
 */
export function ListCard(props: ListCardProps) {
  const t = useT();
  const { list, rename, add, comparing } = props;
  // `pct` is a fraction, not a percentage: the bar multiplies it by 100, so 0.5 fills half the
  // track.
  const { done, total, pct } = progressOf(list);

  // An empty list name still leaves the edit icon inside the name button, so there is something to
  // press to rename it again. While comparing, the label text gives way to a spinner, but the
  // accessibility label stays on the button, so it can still be found by name.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {rename ? (
          <TextField
            accessibilityLabel={t('lists.nameLabel')}
            value={rename.text}
            onChangeText={rename.onChangeText}
            onSubmitEditing={rename.onCommit}
            onBlur={rename.onCommit}
            autoFocus
            returnKeyType="done"
            style={styles.input}
          />
        ) : (
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={t('lists.rename', { name: list.name })}
            onPress={props.onStartRename}
            hitSlop={HitSlop}
            style={styles.nameButton}
          >
            <Text preset="title" style={styles.name} numberOfLines={1}>
              {list.name}
            </Text>
            <Feather name="edit-2" size={14} color={Colors.mutedFg} />
          </PressableScale>
        )}
        <Text preset="label" style={styles.count}>{`${done}/${total}`}</Text>
        <Button
          variant="icon"
          icon="trash-2"
          iconSize={18}
          color={Colors.mutedFg}
          accessibilityLabel={t('lists.deleteLabel', { name: list.name })}
          onPress={props.onDelete}
        />
      </View>

      <View style={styles.track}>
        <View style={[styles.fillBar, { width: `${pct * 100}%` }]} />
      </View>

      {list.items.map((item) =>
        props.editingItemId === item.id ? (
          <View key={item.id} style={styles.itemRow}>
            <TextField
              accessibilityLabel={t('lists.editItem')}
              value={props.edit.text}
              onChangeText={props.edit.onChangeText}
              onSubmitEditing={props.edit.onCommit}
              onBlur={props.edit.onCommit}
              autoFocus
              returnKeyType="done"
              style={styles.input}
            />
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={t('lists.saveItem')}
              onPress={props.edit.onCommit}
              style={styles.iconButton}
            >
              <Feather name="check" size={18} color={Colors.white} />
            </PressableScale>
          </View>
        ) : (
          <ItemRow
            key={item.id}
            item={item}
            onToggle={props.onToggle}
            onStartEdit={props.onStartEdit}
            onRemove={props.onRemove}
          />
        ),
      )}

      {add ? (
        <AddRow add={add} />
      ) : (
        <View style={styles.actions}>
          <Button variant="pill" icon="plus" label={t('lists.addItem')} onPress={props.onOpenAdd} />
          {props.onScan && (
            <Button
              variant="pill"
              icon="maximize"
              label={t('lists.scan')}
              accessibilityLabel={t('lists.scanLabel')}
              onPress={props.onScan}
            />
          )}
        </View>
      )}

      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('lists.findBest')}
        aria-disabled={comparing}
        aria-busy={comparing}
        disabled={comparing}
        onPress={props.onFindBest}
        style={[styles.findBest, comparing && styles.dimmed]}
      >
        {comparing ? (
          <ActivityIndicator size="small" color={Colors.white} />
        ) : (
          <>
            <Feather name="map-pin" size={16} color={Colors.white} />
            <Text preset="buttonSmall" style={styles.findBestText}>
              {t('lists.findBest')}
            </Text>
          </>
        )}
      </PressableScale>
    </View>
  );
}

/**
 * An item at rest: the checkbox wraps the name, so a press on the text ticks it too, while edit
 * and delete sit outside it as separate targets. Their labels carry the item's name, which tells
 * them apart from the same icons on other rows.
 */
function ItemRow({
  item,
  onToggle,
  onStartEdit,
  onRemove,
}: {
  item: ListItem;
  onToggle: (itemId: string) => void;
  onStartEdit: (item: ListItem) => void;
  onRemove: (itemId: string) => void;
}) {
  const t = useT();
  return (
    <View style={styles.itemRow}>
      <Checkbox checked={item.checked} accessibilityLabel={item.name} onToggle={() => onToggle(item.id)} style={styles.tick}>
        <Text preset="message" style={[styles.itemName, item.checked && styles.itemTicked]} numberOfLines={2}>
          {item.name}
        </Text>
      </Checkbox>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('lists.editNamed', { name: item.name })}
        haptic="light"
        onPress={() => onStartEdit(item)}
        hitSlop={HitSlop}
      >
        <Feather name="edit-2" size={16} color={Colors.mutedFg} />
      </PressableScale>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('lists.deleteNamed', { name: item.name })}
        haptic="light"
        onPress={() => onRemove(item.id)}
        hitSlop={HitSlop}
      >
        <Feather name="trash-2" size={16} color={Colors.mutedFg} />
      </PressableScale>
    </View>
  );
}

/** The open add row: the check button adds the text and leaves the field open for the next item. */
function AddRow({ add }: { add: NonNullable<ListCardProps['add']> }) {
  const t = useT();
  // Lets the check button hand focus back to the text box after an add.
  const field = useRef<TextInput>(null);
  // The pending close, or null when none is due. A ref rather than state, because starting or
  // cancelling the timer changes nothing on screen.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending close; harmless when there is none, so it can be called from press-in,
  // press, blur and unmount alike.
  const keepOpen = () => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
  };
  // Returns `keepOpen` as the cleanup, so a row that unmounts while a close is pending does not
  // call `onClose` afterwards. The version from the first render is good enough, since it touches
  // only the ref.
  useEffect(() => keepOpen, []);

  return (
    <View style={styles.itemRow}>
      <TextField
        ref={field}
        value={add.text}
        onChangeText={add.onChangeText}
        onSubmitEditing={add.onCommit}
        onBlur={() => {
          // Drops an earlier timer first; otherwise two blurs in a row would leave one running
          // that nothing could cancel any more.
          keepOpen();
          // Submitting from the keyboard adds the text through `onSubmitEditing`; the blur that
          // follows lands here and closes the row, which is why the keyboard ends the adding and
          // the check button does not.
          closing.current = setTimeout(add.onClose, ADD_ROW_CLOSE_MS);
        }}
        placeholder={t('lists.itemPlaceholder')}
        autoFocus
        returnKeyType="done"
        style={styles.input}
      />
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('lists.addToList')}
        onPressIn={keepOpen}
        onPress={() => {
          // Repeated although press-in already did it: a blur that arrives between press-in and
          // press has started a new timer, which would close the row just after the add.
          keepOpen();
          add.onCommit();
          // Comes after the commit and puts the cursor back in the box, which the tap may have
          // blurred, so the next item can be typed straight away.
          field.current?.focus();
        }}
        style={styles.iconButton}
      >
        <Feather name="check" size={18} color={Colors.white} />
      </PressableScale>
    </View>
  );
}

/**
 * `nameButton`, `tick` and `input` take the free width in their rows, which pushes the counter and
 * the icon buttons to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  nameButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 24 },
  name: { flexShrink: 1, color: Colors.foreground },
  count: { color: Colors.mutedFg },
  track: {
    height: 4,
    borderRadius: Radius.pill,
    backgroundColor: Colors.progressTrack,
    overflow: 'hidden',
    marginBottom: Spacing.xs,
  },
  fillBar: { height: '100%', borderRadius: Radius.pill, backgroundColor: Colors.success },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 40 },
  tick: { flex: 1, paddingVertical: Spacing.xs },
  itemName: { flex: 1, color: Colors.foreground },
  itemTicked: { color: Colors.strike, textDecorationLine: 'line-through' },
  // The text box, kept to the height of the buttons beside it.
  input: { flex: 1, height: 40 },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  findBest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    marginTop: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  dimmed: { opacity: 0.6 },
  findBestText: { color: Colors.white },
});
