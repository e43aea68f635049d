import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { useOrderIds } from '@/lib/device/orderIds';
import { alert } from '@/lib/feedback/alert';
import { toast } from '@/lib/feedback/toast';
import { t } from '@/lib/i18n';

import { openOrders, openOrdersNote } from './openOrders';

/**
 * Deleting the signed-in account, as the profile and the web's delete page both offer it: the
 * question names the orders still open first (the shops keep them after the account is gone), and
 * a second tap while it checks or deletes does nothing.
 */
export function useAccountDeletion(onDeleted?: () => void) {
  const { user, token, deleteAccount } = useAuth();
  const queryClient = useQueryClient();
  const orderIds = useOrderIds(user?.id);
  const [deleting, setDeleting] = useState(false);
  const [checking, setChecking] = useState(false);

  const runDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await deleteAccount();
      toast(t('profile.deleted'));
      onDeleted?.();
    } catch (error) {
      alert(t('profile.deleteFailed'), (error as Error).message);
    } finally {
      setDeleting(false);
    }
  };

  const confirmDelete = async () => {
    if (deleting || checking) return;
    setChecking(true);
    const open = token ? await openOrders(queryClient, orderIds ?? [], token) : [];
    setChecking(false);
    const message = [openOrdersNote(open), t('profile.deleteMessage')].filter(Boolean).join('\n\n');
    alert(t('profile.deleteQuestion'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.deleteAccount'), style: 'destructive', onPress: () => void runDelete() },
    ]);
  };

  return { deleting, checking, confirmDelete };
}
