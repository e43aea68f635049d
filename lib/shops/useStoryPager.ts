import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { useAuth } from '@/lib/auth';
import { STORY_MS, visiblePages, type Story } from './offerStories';
import { onPointerRelease } from '@/lib/web/pointerRelease';
import { useRecordOfferViews } from '@/lib/queries';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The stories' pager: which story is current, moving on after STORY_MS unless held or dragged,
 * and recording each story a signed-in shopper sees as viewed.
 */
export function useStoryPager(stories: Story[], width: number) {
  const { token } = useAuth();
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const [dragging, setDragging] = useState(false);
  const paused = held || dragging;
  const count = stories.length;
  const current = Math.min(index, count - 1);

  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Read when the visible pages change, so a sign-in that lands later counts from then on.
  const tokenNow = useRef(token);
  tokenNow.current = token;
  const visibleKey = useRef('');
  const recordViews = useRecordOfferViews();

  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      const pages = visiblePages(x, width, stories.length);
      if (pages.length > 0) setIndex(pages[0]);
      const visible = pages.map((i) => stories[i]);
      const key = visible.map((s) => s.id).join('\n');
      if (key === visibleKey.current) return;
      visibleKey.current = key;
      recordViews(
        visible.map((story) => story.id),
        tokenNow.current,
      );
    },
    [stories, width, recordViews],
  );

  // New stories (after a refetch) or a new width change what sits under the current offset.
  useEffect(() => follow(offset.current), [follow]);

  useEffect(() => {
    if (paused || count < 2) return undefined;
    const timer = setTimeout(() => {
      if (current + 1 < count) pager.current?.scrollTo({ x: (current + 1) * width, animated: true });
    }, STORY_MS);
    return () => clearTimeout(timer);
  }, [current, paused, count, width]);

  // Browsers send the pager no drag events: a pointer held down on it pauses as a drag does.
  const webDrag =
    Platform.OS === 'web'
      ? {
          onPointerDown: () => {
            setDragging(true);
            onPointerRelease(() => setDragging(false));
          },
        }
      : null;

  const scrollHandlers = {
    onScroll: (event: ScrollEvent) => follow(event.nativeEvent.contentOffset.x),
    onScrollBeginDrag: () => setDragging(true),
    onScrollEndDrag: () => setDragging(false),
    onMomentumScrollEnd: (event: ScrollEvent) => {
      setDragging(false);
      follow(event.nativeEvent.contentOffset.x);
    },
    ...webDrag,
  };

  return { pager, current, paused, setHeld, scrollHandlers };
}
