import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartLineRow } from '@/components/CartLineRow';
import { CartShopRow } from '@/components/CartShopRow';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { useCart } from '@/lib/cart';
import { OFFLINE_CHECKOUT_MESSAGE, OFFLINE_CHECKOUT_TITLE, useCartPricesNote } from '@/lib/cart/pricesNote';
import { NOT_REMEMBERED_NOTICE, UNCONFIRMED_MESSAGE, UNCONFIRMED_TITLE } from '@/lib/orders/checkout';
import { NAME_MAX_LENGTH } from '@/lib/device/contact';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { useOnline } from '@/lib/platform/online';
import { moneyFormatFor } from '@/lib/format/money';
import { routes } from '@/lib/app/routes';
import { toast } from '@/lib/feedback/toast';
import { useCheckoutForm } from '@/lib/orders/useCheckoutForm';
import { Colors, Spacing } from '@/theme';

export default function CartScreen() {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const cart = useCart();
  const { token } = useAuth();
  const form = useCheckoutForm();
  const { phone, name, creditRequested, placing } = form;
  const online = useOnline();
  const pricesNote = useCartPricesNote(cart.shopSlug, online);

  const submit = async () => {
    const outcome = await form.place();
    if (!outcome) return;
    if (outcome.kind === 'sign-in') {
      router.push('/sign-in');
    } else if (outcome.kind === 'failed') {
      alert('Could not place order', outcome.message);
    } else if (outcome.kind === 'unconfirmed') {
      alert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
    } else {
      cart.clear();
      // Replaced, so going back never lands on the emptied cart.
      router.replace(routes.order(outcome.orderId));
      if (!outcome.remembered) toast(NOT_REMEMBERED_NOTICE);
    }
  };

  const onMainPress = () => {
    if (form.step === 'sign-in') {
      router.push('/sign-in');
    } else if (form.step === 'place' && !online) {
      alert(OFFLINE_CHECKOUT_TITLE, OFFLINE_CHECKOUT_MESSAGE);
    } else if (form.step === 'place') {
      void submit();
    } else {
      alert('Add your M-Pesa number', 'Enter a valid phone number, e.g. 0712 345 678.');
    }
  };

  if (cart.hydrated && cart.lines.length === 0) {
    return (
      <Screen>
        <ScreenHeader title="Cart" showCart={false} />
        <EmptyState icon="shopping-cart" title="Your cart is empty" message="Looks like you haven't added anything to your cart yet">
          <PrimaryButton label="Continue Shopping" haptic="light" onPress={() => router.replace('/')} style={styles.emptyButton} />
        </EmptyState>
      </Screen>
    );
  }

  const money = moneyFormatFor([...cart.lines.map((line) => line.product.price), cart.subtotal]);
  const mainText = placing ? 'Placing order…' : token ? `Place order · ${money(cart.subtotal)}` : 'Sign in to order';

  return (
    <Screen>
      <ScreenHeader title="Cart" showCart={false} />
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {cart.shopName ? (
            <CartShopRow
              name={cart.shopName}
              itemCount={cart.itemCount}
              onPress={() => cart.shopSlug && router.push(routes.shop(cart.shopSlug))}
            />
          ) : null}

          {cart.lines.map((line) => (
            <CartLineRow
              key={line.product.id}
              line={line}
              onRemove={() => cart.removeItem(line.product.id)}
              onQty={(qty) => cart.setQty(line.product.id, qty)}
              money={money}
            />
          ))}
          {pricesNote ? <Text style={styles.hint}>{pricesNote}</Text> : null}

          <Card>
            <View style={styles.pickupHead}>
              <Feather name="shopping-bag" size={16} color={Colors.primary} />
              <Text preset="cardTitle" style={styles.cardTitle}>Pickup at the shop</Text>
            </View>
            <Text preset="hint" style={styles.hint}>Pay the shop with M-Pesa when you collect your order.</Text>

            <TextField
              look="filled"
              label="Your name"
              value={name}
              onChangeText={form.setName}
              maxLength={NAME_MAX_LENGTH}
              placeholder="e.g. Wanjiku Kamau"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
            <TextField
              look="filled"
              label="M-Pesa phone number"
              value={phone}
              onChangeText={form.setPhone}
              placeholder="0712 345 678"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />

            <Checkbox
              look="form"
              checked={creditRequested}
              accessibilityLabel="Ask to pay on credit (deni)"
              onToggle={form.toggleCredit}
              style={styles.creditRow}
            >
              <View style={styles.fill}>
                <Text preset="strong" style={styles.creditLabel}>Ask to pay on credit (deni)</Text>
                <Text preset="hint" style={styles.hint}>
                  The shop must approve this. Works best if you&apos;re already their customer — otherwise they&apos;ll ask you to pay
                  with M-Pesa.
                </Text>
              </View>
            </Checkbox>
          </Card>

          <View style={styles.totalRow}>
            <Text preset="rowLabel" style={styles.totalLabel}>Estimated total</Text>
            <Text weight="display" size={20} style={styles.totalAmount}>{money(cart.subtotal)}</Text>
          </View>
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: Spacing.xl + bottom }]}>
          {online ? null : <Text preset="hint" style={styles.offline}>{OFFLINE_CHECKOUT_MESSAGE}</Text>}
          <PrimaryButton
            look="large"
            label={mainText}
            icon={placing ? undefined : 'arrow-right'}
            iconSide="end"
            disabled={placing}
            haptic="medium"
            onPress={onMainPress}
          />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxl },
  pickupHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { color: Colors.foreground },
  hint: { color: Colors.mutedFg },
  creditRow: { alignItems: 'flex-start', marginTop: Spacing.sm },
  creditLabel: { color: Colors.foreground },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xs },
  totalLabel: { color: Colors.text2 },
  totalAmount: { color: Colors.foreground },
  footer: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: Colors.navBorder,
  },
  offline: { color: Colors.text2, textAlign: 'center', marginBottom: Spacing.sm },
  emptyButton: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xxl },
});
