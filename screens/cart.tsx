import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { EmptyState } from '@/components/ui/EmptyState';
import { PressableScale } from '@/components/ui/PressableScale';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { QtyStepper } from '@/components/QtyStepper';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { TextField } from '@/components/ui/TextField';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { alert } from '@/lib/alert';
import { useAuth } from '@/lib/auth';
import { MAX_QTY, useCart, type CartLine } from '@/lib/cart';
import { NOT_REMEMBERED_NOTICE, UNCONFIRMED_MESSAGE, UNCONFIRMED_TITLE } from '@/lib/checkout';
import { NAME_MAX_LENGTH, isValidKenyanPhone, useName, usePhone } from '@/lib/contact';
import { keyboardBehavior } from '@/lib/keyboard';
import { Ksh } from '@/lib/money';
import { itemCountText } from '@/lib/plural';
import { usePlaceOrder } from '@/lib/queries';
import { routes } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { Colors, HitSlop, Spacing, TextPreset, font } from '@/theme';

export default function CartScreen() {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const cart = useCart();
  const { user, token } = useAuth();
  const email = user?.email;

  const [phone, setPhoneText] = useState('');
  const [name, setNameText] = useState('');
  const [creditRequested, setCreditRequested] = useState(false);
  const { place, placing } = usePlaceOrder();

  // The stored details fill the form in once they are read.
  const storedPhone = usePhone();
  const storedName = useName(email);
  useEffect(() => {
    if (storedPhone) setPhoneText(storedPhone);
  }, [storedPhone]);
  useEffect(() => {
    if (storedName) setNameText(storedName);
  }, [storedName]);

  const submit = async () => {
    const outcome = await place({ token, shopSlug: cart.shopSlug, lines: cart.lines, phone, name, creditRequested });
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
      router.replace(routes.order(outcome.orderId) as Href);
      if (!outcome.remembered) toast(NOT_REMEMBERED_NOTICE);
    }
  };

  const onMainPress = () => {
    if (!token) {
      router.push('/sign-in');
    } else if (isValidKenyanPhone(phone)) {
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
            <PressableScale
              accessibilityRole="button"
              onPress={() => cart.shopSlug && router.push(routes.shop(cart.shopSlug) as Href)}
              style={styles.shopRow}
            >
              <Feather name="shopping-bag" size={18} color={Colors.primary} />
              <Text style={styles.shopName} numberOfLines={1}>
                {cart.shopName}
              </Text>
              <Text style={styles.shopCount}>{itemCountText(cart.itemCount)}</Text>
            </PressableScale>
          ) : null}

          {cart.lines.map((line) => (
            <LineRow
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

            <TextField
              look="filled"
              label="Your name"
              value={name}
              onChangeText={setNameText}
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
              onChangeText={setPhoneText}
              placeholder="0712 345 678"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />

            <Checkbox
              look="form"
              checked={creditRequested}
              accessibilityLabel="Ask to pay on credit (deni)"
              onToggle={() => setCreditRequested((on) => !on)}
              style={styles.creditRow}
            >
              <View style={styles.fill}>
                <Text style={styles.creditLabel}>Ask to pay on credit (deni)</Text>
                <Text style={styles.hint}>
                  The shop must approve this. Works best if you&apos;re already their customer — otherwise they&apos;ll ask you to pay
                  with M-Pesa.
                </Text>
              </View>
            </Checkbox>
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

function LineRow({ line, onRemove, onQty }: { line: CartLine; onRemove: () => void; onQty: (qty: number) => void }) {
  const { product } = line;
  return (
    <Card style={styles.line}>
      <RemoteImage uri={product.imageUrl} emoji={product.emoji} size={56} />
      <View style={styles.fill}>
        <Text style={styles.productName} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.price}>{Ksh(product.price)}</Text>
      </View>
      <View style={styles.lineControls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${product.name}`}
          hitSlop={HitSlop}
          onPress={onRemove}
          style={styles.remove}
        >
          <Feather name="trash-2" size={16} color={Colors.mutedFg} />
        </Pressable>
        <QtyStepper size="sm" min={0} max={MAX_QTY} value={line.qty} onChange={onQty} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxl },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  shopName: { flex: 1, ...font('displaySemiBold', 16), color: Colors.foreground },
  shopCount: { ...font('bodyMedium', 13), color: Colors.mutedFg },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  productName: { ...font('bodySemiBold', 14), color: Colors.foreground },
  price: { ...font('bodyBold', 14), color: Colors.primary, marginTop: Spacing.xs },
  lineControls: { alignItems: 'flex-end', gap: Spacing.sm },
  remove: { padding: Spacing.xs },
  pickupHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { ...font('displaySemiBold', 16), color: Colors.foreground },
  hint: { ...TextPreset.hint, color: Colors.mutedFg },
  creditRow: { alignItems: 'flex-start', marginTop: Spacing.sm },
  creditLabel: { ...font('bodySemiBold', 14), color: Colors.foreground },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xs },
  totalLabel: { ...font('bodySemiBold', 15), color: Colors.text2 },
  totalAmount: { ...font('display', 20), color: Colors.foreground },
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
