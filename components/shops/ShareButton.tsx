import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { Button } from '@/components/ui/Button';
import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { chatShareUrl, copyLink, shareContent, type ShareContent } from '@/lib/app/share';
import { toast } from '@/lib/feedback/toast';
import { useT } from '@/lib/i18n';
import { Colors, Radius, Spacing } from '@/theme';

/**
 * The header's Share: the system's share sheet, or where the browser has none, a sheet of its own
 * with "Copy link" and "Share on WhatsApp". Nothing to share yet (still loading): no button.
 */
export function ShareButton({ content }: { content: ShareContent | null }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // A second tap while the system sheet is opening would throw "a share is already in progress".
  const busy = useRef(false);
  if (!content) return null;

  const onShare = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await shareContent(content)) === 'fallback') setOpen(true);
    } finally {
      busy.current = false;
    }
  };

  const onCopy = async () => {
    const copied = await copyLink(content.url);
    toast(copied ? t('share.copied') : t('share.copyFailed'));
    if (copied) setOpen(false);
  };

  return (
    <>
      <Button variant="icon" icon="share-2" iconSize={21} accessibilityLabel={t('share.label')} onPress={onShare} />
      <BottomSheet visible={open} label={t('share.label')} onClose={() => setOpen(false)} style={styles.sheet}>
        {open ? (
          <>
            <Text preset="heading" style={styles.title} numberOfLines={2}>
              {content.title}
            </Text>
            {/* Selectable, so the link can still be copied by hand where the clipboard is refused. */}
            <Text preset="meta" selectable style={styles.link} numberOfLines={2}>
              {content.url}
            </Text>
            <View style={styles.actions}>
              <Button
                variant="primary"
                look="block"
                icon="copy"
                label={t('share.copyLink')}
                accessibilityLabel={t('share.copyLink')}
                onPress={onCopy}
              />
              <PressableScale
                accessibilityRole="link"
                accessibilityLabel={t('share.whatsapp')}
                style={styles.whatsapp}
                // A real link: the browser opens the chat app or its page in a new tab by itself.
                {...({ href: chatShareUrl(content), hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object)}
              >
                <Feather name="message-circle" size={18} color={Colors.foreground} />
                <Text preset="button" style={styles.whatsappText}>
                  {t('share.whatsapp')}
                </Text>
              </PressableScale>
            </View>
          </>
        ) : null}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: Spacing.xl, gap: Spacing.sm },
  title: { color: Colors.foreground },
  link: { color: Colors.mutedFg },
  actions: { gap: Spacing.sm, paddingTop: Spacing.sm },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  whatsappText: { color: Colors.foreground },
});
