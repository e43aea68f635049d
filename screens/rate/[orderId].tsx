import { useLocalSearchParams } from 'expo-router';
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
import { StarRow } from '@/components/StarRow';
import type { Order } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { goBackOr } from '@/lib/app/goBackOr';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { useOrder, useSubmitRating } from '@/lib/queries/order';
import { buildRatingRequest, hasRequiredStars, rateableLines, ratingFailureMessage, type ProductStars } from '@/lib/orders/rating';
import { routes } from '@/lib/app/routes';
import { Colors, Radius, Spacing } from '@/theme';

const COMMENT_LABEL = 'Anything to add? (optional)';
const COMMENT_MAX = 500;

export default function RateOrderScreen() {
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = Array.isArray(params.orderId) ? params.orderId[0] : params.orderId;
  const { token } = useAuth();
  const order = useOrder(orderId, token);

  let body;
  // An order already shown keeps its form through a failed reload, so the entries are not lost.
  if (order.data?.status === 'completed' && orderId && token) {
    body = <RatingForm order={order.data} orderId={orderId} token={token} />;
  } else if (order.isLoading && !order.failed) {
    // A failure is checked too: a query with no data goes back to loading on every poll.
    body = (
      <View style={styles.content} accessibilityLabel="Loading order">
        <Skeleton height={120} radius={Radius.xxl} />
        <Skeleton height={120} radius={Radius.xxl} />
        <Skeleton height={80} radius={Radius.xxl} />
      </View>
    );
  } else {
    body = <NotReady />;
  }

  return (
    <Screen>
      <ScreenHeader title="Rate your order" showCart={false} />
      {body}
    </Screen>
  );
}

function NotReady() {
  return <EmptyState icon="star" title="Not ready to rate" message="You can rate an order once it's completed." />;
}

function RatingForm({ order, orderId, token }: { order: Order; orderId: string; token: string }) {
  const rating = useSubmitRating(orderId, token);
  const lines = rateableLines(order);

  const [shopStars, setShopStars] = useState(0);
  const [serviceStars, setServiceStars] = useState(0);
  const [productStars, setProductStars] = useState<ProductStars>({});
  const [comment, setComment] = useState('');

  const done = () => goBackOr(routes.order(orderId));

  const submit = async () => {
    if (rating.busy()) return;
    if (!hasRequiredStars({ shopStars, serviceStars })) {
      alert('Add your stars', 'Please rate both the shop and the service.');
      return;
    }
    try {
      const sent = await rating.submit(buildRatingRequest(lines, { shopStars, serviceStars, productStars, comment }));
      if (sent) alert('Thank you!', 'Your rating helps other shoppers.', [{ text: 'Done', onPress: done }]);
    } catch (error) {
      alert('Rating not saved', ratingFailureMessage(error));
    }
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text preset="cardTitle" style={styles.cardTitle}>{order.shop?.name || 'The shop'}</Text>
          <Text preset="strong" style={styles.label}>How was the shop?</Text>
          <StarRow value={shopStars} onChange={setShopStars} label="How was the shop?" testID="stars-shop" />
          <Text preset="strong" style={styles.label}>How was the service?</Text>
          <StarRow value={serviceStars} onChange={setServiceStars} label="How was the service?" testID="stars-service" />
        </Card>

        {lines.length > 0 && (
          <Card>
            <Text preset="cardTitle" style={styles.cardTitle}>Rate what you bought</Text>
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
          <Text preset="strong" style={styles.label}>{COMMENT_LABEL}</Text>
          <TextField
            look="filled"
            accessibilityLabel={COMMENT_LABEL}
            multiline
            maxLength={COMMENT_MAX}
            placeholder="Tell other shoppers about your experience"
            value={comment}
            onChangeText={setComment}
            style={styles.comment}
            textAlignVertical="top"
          />
        </Card>

        <PrimaryButton
          look="large"
          label="Submit rating"
          accessibilityLabel="Submit rating"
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
