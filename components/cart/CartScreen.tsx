/*
 * Shows the stored cart with its pickup form and turns it into an order. The cart store supplies
 * the lines and subtotal, while the checkout form holds the fields and decides which step the main
 * button stands for. A press is first checked against that step, the connection and the
 * unavailable lines; only then is the order placed, and its outcome picks the next route or
 * message. The same set of unavailable lines marks the rows and blocks the order, so the two
 * agree.
 */
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartLineRow } from './CartLineRow';
import { CartShopRow } from './CartShopRow';
import { EmptyState } from '@/components/ui/EmptyState';
import { PickupDetailsCard } from './PickupDetailsCard';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import { Screen } from '@/components/Screen';
import { ShopListSkeleton } from '@/components/ui/Skeleton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { useCart } from '@/lib/cart';
import { useUnavailableLines } from '@/lib/cart/availability';
import { useCartPricesNote } from '@/lib/cart/pricesNote';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { useOnline } from '@/lib/platform/online';
import { moneyFormatFor } from '@/lib/format/money';
import { routes } from '@/lib/app/routes';
import { toast } from '@/lib/feedback/toast';
import { useCheckoutForm } from '@/lib/orders/useCheckoutForm';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The hooks all run before the early returns below, since React needs them called in the same
 * order on each render. The token here only chooses the button's wording; what a press does
 * follows from the form's step.
 */
export function CartScreen() {
  const t = useT();
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const cart = useCart();
  const { token } = useAuth();
  const form = useCheckoutForm();
  const { phone, name, creditRequested, placing } = form;
  const online = useOnline();
  const pricesNote = useCartPricesNote(cart.shopSlug, online);
  // Keyed by product id, with the problem as value. When it is empty nothing is marked and placing
  // goes ahead, which is also the case when the catalogue could not be fetched.
  const unavailable = useUnavailableLines(cart.shopSlug, cart.lines);

  // Places the order and acts on the outcome. With no outcome there is nothing to show or open.
  // Only an accepted order clears the cart; after a refusal, a needed sign-in or an unconfirmed
  // reply the lines stay, so the buyer can try again.
  const submit = async () => {
    const outcome = await form.place();
    if (!outcome) return;
    if (outcome.kind === 'sign-in') {
      router.push('/sign-in');
    } else if (outcome.kind === 'failed') {
      alert(t('cart.placeFailed'), outcome.message);
    } else if (outcome.kind === 'unconfirmed') {
      // It is unknown whether the order got through, so the message differs from a plain failure
      // and the cart is kept. Another tap then repeats the same order.
      alert(t('checkout.unconfirmedTitle'), t('checkout.unconfirmedMessage'));
    } else {
      cart.clear();
      // Replaced, so going back never lands on the emptied cart.
      router.replace(routes.order(outcome.orderId));
      // The order itself stands even though its id could not be kept on the device, so this is a
      // passing notice after the order page opens, not an error that stops it.
      if (!outcome.remembered) toast(t('checkout.notRemembered'));
    }
  };

  // The order of the checks matters. Sign-in comes first, whatever the connection or the lines.
  // Being offline is reported before unavailable lines, and the order is sent only when neither
  // applies. The last branch is the remaining step, where the phone number still has to be given
  // or corrected.
  const onMainPress = () => {
    if (form.step === 'sign-in') {
      router.push('/sign-in');
    } else if (form.step === 'place' && !online) {
      alert(t('cart.offlineTitle'), t('cart.offlineMessage'));
    } else if (form.step === 'place' && unavailable.size > 0) {
      // The service would refuse the whole order for them: say so before asking it.
      const names = cart.lines.filter((line) => unavailable.has(line.product.id)).map((line) => line.product.name);
      // With two lines marked, the count is 2 and the names are joined with a comma, in cart
      // order, so the buyer knows exactly what to remove.
      alert(t('cart.unavailableTitle'), t('cart.unavailableMessage', { count: names.length, items: names.join(', ') }));
    } else if (form.step === 'place') {
      // The press handler does not wait for the order; submit reports the outcome itself.
      void submit();
    } else {
      alert(t('cart.phoneNeededTitle'), t('cart.phoneNeededMessage'));
    }
  };

  // Until the stored cart is read there is no total to say, nor anything to order.
  if (!cart.hydrated) {
    return (
      <Screen>
        <ScreenHeader title={t('cart.title')} showCart={false} />
        <View style={styles.content}>
          <ShopListSkeleton count={2} />
        </View>
      </Screen>
    );
  }

  // Also reached while the screen is open, when the last line is removed or stepped down to 0. The
  // button replaces the route, so the empty cart is not left beneath the home screen.
  if (cart.lines.length === 0) {
    return (
      <Screen>
        <ScreenHeader title={t('cart.title')} showCart={false} />
        <EmptyState icon="shopping-cart" title={t('cart.emptyTitle')} message={t('cart.emptyMessage')}>
          <PrimaryButton
            label={t('cart.continueShopping')}
            haptic="light"
            onPress={() => router.replace('/')}
            style={styles.emptyButton}
          />
        </EmptyState>
      </Screen>
    );
  }

  // One format is chosen from all the amounts on screen, so prices and total are written alike.
  // With a price of 185.5 and a subtotal of 245.5 the total reads "Ksh 245.50".
  const money = moneyFormatFor([...cart.lines.map((line) => line.product.price), cart.subtotal]);
  // Placing is tested first, so the progress wording wins over the total while an order is under
  // way.
  const mainText = placing
    ? t('cart.placing')
    : token
      ? t('cart.placeOrder', { total: money(cart.subtotal) })
      : t('cart.signInToOrder');

  // The footer sits outside the scroll view but inside the keyboard-avoiding view, so the main
  // button stays in reach while the lines scroll or a field is being typed in. Persisting handled
  // taps lets a button in the list react to the first tap with the keyboard open, instead of that
  // tap only closing it.
  return (
    <Screen>
      <ScreenHeader title={t('cart.title')} showCart={false} />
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
              problem={unavailable.get(line.product.id)}
              onRemove={() => cart.removeItem(line.product.id)}
              onQty={(qty) => cart.setQty(line.product.id, qty)}
              money={money}
            />
          ))}
          {pricesNote ? <Text style={styles.hint}>{pricesNote}</Text> : null}

          <PickupDetailsCard
            name={name}
            phone={phone}
            creditRequested={creditRequested}
            onChangeName={form.setName}
            onChangePhone={form.setPhone}
            onToggleCredit={form.toggleCredit}
          />

          <View style={styles.totalRow}>
            <Text preset="rowLabel" style={styles.totalLabel}>
              {t('cart.estimatedTotal')}
            </Text>
            <Text weight="display" size={20} style={styles.totalAmount}>
              {money(cart.subtotal)}
            </Text>
          </View>
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: Spacing.xl + bottom }]}>
          {online ? null : (
            <Text preset="hint" style={styles.offline}>
              {t('cart.offlineMessage')}
            </Text>
          )}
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

/**
 * The screen overrides the footer's bottom padding, adding the safe-area inset to the same spacing
 * so the button clears the device's bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxl },
  hint: { color: Colors.mutedFg },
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
