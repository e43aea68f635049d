import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { CartLineRow } from '@/components/CartLineRow';
import { CartShopRow } from '@/components/CartShopRow';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { alert } from '@/lib/alert';
import { useAuth } from '@/lib/auth';
import { useCart } from '@/lib/cart';
import { NOT_REMEMBERED_NOTICE, UNCONFIRMED_MESSAGE, UNCONFIRMED_TITLE } from '@/lib/checkout';
import { NAME_MAX_LENGTH } from '@/lib/contact';
import { keyboardBehavior } from '@/lib/keyboard';
import { Ksh } from '@/lib/money';
import { routes } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useCheckoutForm } from '@/lib/useCheckoutForm';
import { Colors, Radius, Spacing, Typography } from '@/theme';

export default function CartScreen() {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const cart = useCart();
  const { token } = useAuth();
  const form = useCheckoutForm();
  const { phone, name, creditRequested, placing } = form;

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

  const mainText = placing ? 'Placing order…' : token ? `Place order · ${Ksh(cart.subtotal)}` : 'Sign in to order';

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
            />
          ))}

          <Card>
            <View style={styles.pickupHead}>
              <Feather name="shopping-bag" size={16} color={Colors.primary} />
              <Text style={styles.cardTitle}>Pickup at the shop</Text>
            </View>
            <Text style={styles.hint}>Pay the shop with M-Pesa when you collect your order.</Text>

            <Field
              label="Your name"
              value={name}
              onChangeText={form.setName}
              maxLength={NAME_MAX_LENGTH}
              placeholder="e.g. Wanjiku Kamau"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
            <Field
              label="M-Pesa phone number"
              value={phone}
              onChangeText={form.setPhone}
              placeholder="0712 345 678"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />

            <Pressable
              accessibilityRole="checkbox"
              aria-checked={creditRequested}
              accessibilityLabel="Ask to pay on credit (deni)"
              onPress={form.toggleCredit}
              style={styles.creditRow}
            >
              <View style={[styles.checkbox, creditRequested && styles.checkboxOn]}>
                {creditRequested && <Feather name="check" size={14} color={Colors.white} />}
              </View>
              <View style={styles.fill}>
                <Text style={styles.creditLabel}>Ask to pay on credit (deni)</Text>
                <Text style={styles.hint}>
                  The shop must approve this. Works best if you&apos;re already their customer — otherwise they&apos;ll ask you to pay
                  with M-Pesa.
                </Text>
              </View>
            </Pressable>
          </Card>

          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Estimated total</Text>
            <Text style={styles.totalAmount}>{Ksh(cart.subtotal)}</Text>
          </View>
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: Spacing.xl + bottom }]}>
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

/** A text box under its caption; the caption also names the box for screen readers. */
function Field({ label, ...input }: { label: string } & Omit<TextInputProps, 'accessibilityLabel' | 'placeholderTextColor' | 'style'>) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor={Colors.mutedFg} style={styles.input} {...input} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxl },
  pickupHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { fontFamily: Typography.displaySemiBold, fontSize: 16, color: Colors.foreground },
  hint: { fontFamily: Typography.body, fontSize: 13, color: Colors.mutedFg, lineHeight: 18 },
  label: { fontFamily: Typography.bodySemiBold, fontSize: 13, color: Colors.text2, marginTop: Spacing.xs },
  input: {
    backgroundColor: Colors.inputBg,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    fontFamily: Typography.body,
    fontSize: 15,
    color: Colors.foreground,
  },
  creditRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, marginTop: Spacing.sm },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: Radius.xs,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  creditLabel: { fontFamily: Typography.bodySemiBold, fontSize: 14, color: Colors.foreground },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xs },
  totalLabel: { fontFamily: Typography.bodySemiBold, fontSize: 15, color: Colors.text2 },
  totalAmount: { fontFamily: Typography.display, fontSize: 20, color: Colors.foreground },
  footer: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: Colors.navBorder,
  },
  emptyButton: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xxl },
});
