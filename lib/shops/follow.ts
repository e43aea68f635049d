import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { followShop, getFollowing, unfollowShop } from '@/lib/api';
import { registerForPush } from '@/lib/notifications/push';
import { toast } from '@/lib/feedback/toast';

import { keys } from '@/lib/queries/keys';
import { useSingleMutation } from '@/lib/queries/singleMutation';
import { currentLanguage, t } from '@/lib/i18n';

/** Asked again each time a storefront opens; a failed read leaves the last answer standing. */
export const followingOptions = (slug: string, token: string | null | undefined) =>
  queryOptions({
    queryKey: keys.following(slug),
    queryFn: () => getFollowing(slug, token),
    enabled: !!slug && !!token,
    refetchOnMount: 'always',
  });

/**
 * Whether the signed-in shopper follows the shop, and the toggle. A tap shows its result at once;
 * a failure puts the button back and says so. A tap while a change is being sent does nothing.
 * The caller sends a signed-out shopper to sign in instead of toggling.
 */
export function useFollow(slug: string, token: string | null | undefined, shopName: string) {
  const client = useQueryClient();
  const read = useQuery(followingOptions(slug, token));
  // What the shopper asked for, shown until the service has answered.
  const [asked, setAsked] = useState<boolean | null>(null);
  const mutation = useSingleMutation({
    mutationKey: keys.follow(slug),
    mutationFn: async (follow: boolean) => {
      if (follow) await followShop(slug, token ?? '', (await registerForPush()) ?? '', currentLanguage());
      else await unfollowShop(slug, token ?? '');
    },
    onSuccess: (_, follow) => {
      client.setQueryData(keys.following(slug), follow);
      if (follow) toast(t('shop.followed', { shop: shopName }));
    },
    onError: () => toast(t('errors.followFailed')),
    onSettled: () => setAsked(null),
  });

  const following = !!token && (asked ?? read.data ?? false);

  const toggle = () => {
    if (mutation.busy()) return;
    setAsked(!following);
    // A read still out was asked before this tap, so its answer is older than the shopper's choice.
    void client.cancelQueries({ queryKey: keys.following(slug) });
    mutation.mutate(!following);
  };

  return { following, toggle };
}
