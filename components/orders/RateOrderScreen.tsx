/*
 * Lets a shopper rate an order with stars for the shop, the service and the products, plus a
 * comment. The outer component reads the sign-in and the order, then picks one body: the form,
 * loading skeletons or a not-ready notice. The form mounts only for a completed order with both an
 * id and a token. It keeps the entries in local state until submit checks the required stars,
 * builds the request and sends it. Success brings a thank-you alert whose button leaves the
 * screen; a failure brings an alert and keeps the entries.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Skeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { StarRow } from './StarRow';
import type { Order } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { goBackOr } from '@/lib/app/goBackOr';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { useOrder, useSubmitRating } from '@/lib/orders/orderQueries';
import {
  buildRatingRequest,
  hasRequiredStars,
  rateableLines,
  ratingFailureMessage,
  type ProductStars,
} from '@/lib/orders/rating';
import { routes } from '@/lib/app/routes';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Applied only as the field's maxLength, so typing stops there; submit does no length check of its
 * own.
 */
const COMMENT_MAX = 500;

/**
 * orderId may be undefined. useOrder is still called with it, since hooks must run on every
 * render, and the form's branch tests it instead.
 */
export function RateOrderScreen({ orderId }: { orderId: string | undefined }) {
  const t = useT();
  const { token, isLoading: readingSignIn } = useAuth();
  const order = useOrder(orderId, token);

  let body;
  // An order already shown keeps its form through a failed reload, so the entries are not lost.
  if (order.data?.status === 'completed' && orderId && token) {
    // The condition above also narrows orderId and token to plain strings, which the form's props
    // require.
    body = <RatingForm order={order.data} orderId={orderId} token={token} />;
  } else if ((readingSignIn && !token) || (order.isLoading && !order.failed)) {
    // A failure is checked too: a query with no data goes back to loading on every poll.
    body = (
      <View style={styles.content} accessibilityLabel={t('order.loading')}>
        <Skeleton height={120} radius={Radius.xxl} />
        <Skeleton height={120} radius={Radius.xxl} />
        <Skeleton height={80} radius={Radius.xxl} />
      </View>
    );
  } else {
    // One notice serves both an order loaded with another status and a load that failed without
    // data.
    body = <NotReady />;
  }

  return (
    <Screen>
      <ScreenHeader title={t('order.rate')} showCart={false} />
      {body}
    </Screen>
  );
}

function NotReady() {
  const t = useT();
  return <EmptyState icon="star" title={t('rate.notReadyTitle')} message={t('rate.notReadyMessage')} />;
}

function RatingForm({ order, orderId, token }: { order: Order; orderId: string; token: string }) {
  const t = useT();
  const rating = useSubmitRating(orderId, token);
  // Worked out again on each render, so a reloaded order can change the rows while the stars
  // already given stay in state under their product ids.
  const lines = rateableLines(order);

  // 0 means not rated: StarRow fills the stars up to the value, so 0 fills none, and a tap gives 1
  // to 5.
  const [shopStars, setShopStars] = useState(0);
  const [serviceStars, setServiceStars] = useState(0);
  // Keyed by product id, with no entry until a product is tapped. Each tap merges into the current
  // map: { a: 4 } and then 2 stars for b gives { a: 4, b: 2 }.
  const [productStars, setProductStars] = useState<ProductStars>({});
  const [comment, setComment] = useState('');

  // Runs from the thank-you alert's button; sending alone does not leave the screen.
  const done = () => goBackOr(routes.order(orderId));

  const submit = async () => {
    // A second tap can come before a render shows the button as busy, so the state is asked for at
    // the moment of the tap.
    if (rating.busy()) return;
    // Only the shop and service stars are passed in, so unrated products or an empty comment do
    // not stop the sending.
    if (!hasRequiredStars({ shopStars, serviceStars })) {
      alert(t('rate.starsNeededTitle'), t('rate.starsNeededMessage'));
      return;
    }
    // The request is built inside the try as well, so an error thrown while building it ends in
    // the same alert as a failed send.
    try {
      const sent = await rating.submit(buildRatingRequest(lines, { shopStars, serviceStars, productStars, comment }));
      // A falsy result shows neither thanks nor a failure and leaves the form as it was.
      if (sent) alert(t('rate.thanksTitle'), t('rate.thanksMessage'), [{ text: t('common.done'), onPress: done }]);
    } catch (error) {
      alert(t('rate.failed'), ratingFailureMessage(error));
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a star or the submit button counts
  // while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text preset="cardTitle" style={styles.cardTitle}>
            {order.shop?.name || t('payment.TheShop')}
          </Text>
          <Text preset="strong" style={styles.label}>
            {t('rate.shopQuestion')}
          </Text>
          <StarRow value={shopStars} onChange={setShopStars} label={t('rate.shopQuestion')} testID="stars-shop" />
          <Text preset="strong" style={styles.label}>
            {t('rate.serviceQuestion')}
          </Text>
          <StarRow value={serviceStars} onChange={setServiceStars} label={t('rate.serviceQuestion')} testID="stars-service" />
        </Card>

        {lines.length > 0 && (
          <Card>
            <Text preset="cardTitle" style={styles.cardTitle}>
              {t('rate.products')}
            </Text>
            {lines.map((line) => (
              <View key={line.productId} style={styles.product}>
                <Text preset="detail" style={styles.productName} numberOfLines={2}>
                  {line.productName}
                </Text>
                <StarRow
                  value={productStars[line.productId] ?? 0}
                  onChange={(stars) => setProductStars((current) => ({ ...current, [line.productId]: stars }))}
                  label={line.productName}
                  testID={`stars-product-${line.productId}`}
                />
              </View>
            ))}
          </Card>
        )}

        <Card>
          <Text preset="strong" style={styles.label}>
            {t('rate.comment')}
          </Text>
          <TextField
            look="filled"
            accessibilityLabel={t('rate.comment')}
            multiline
            maxLength={COMMENT_MAX}
            placeholder={t('rate.commentPlaceholder')}
            value={comment}
            onChangeText={setComment}
            style={styles.comment}
            textAlignVertical="top"
          />
        </Card>

        <PrimaryButton
          look="large"
          label={t('rate.submit')}
          accessibilityLabel={t('rate.submit')}
          busy={rating.sending}
          haptic="medium"
          onPress={() => void submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  cardTitle: { color: Colors.foreground },
  label: { color: Colors.text2, marginTop: Spacing.xs },
  product: { gap: Spacing.xs, marginTop: Spacing.xs },
  productName: { color: Colors.foreground },
  comment: { minHeight: 96 },
});
