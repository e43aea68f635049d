import { useEffect, useRef, useState } from 'react';

import { scanBarcode, type ScanResult } from '@/lib/api';
import { success } from '@/lib/feedback/haptics';
import { addItemIfAbsent } from '@/lib/lists/lists';
import { addPending } from './pendingScans';
import { scannedName, type ScanMode } from './scanner';
import { t } from '@/lib/i18n';

export type BannerKind = 'ok' | 'dup' | 'miss';
export type Banner = { text: string; kind: BannerKind };
export type CodeSource = 'camera' | 'typed';

const BANNER_MS = 1600;

const NOT_FOUND: ScanResult = { matchType: 'none', matches: [] };

class MissingList extends Error {}

/** The scanner's session: each code looked up once, then shown (lookup) or kept as a name (collect, list). */
export function useScanner(mode: ScanMode, listId: string) {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ScanResult | null>(null);
  const [code, setCode] = useState('');
  const [added, setAdded] = useState(0);
  const [banner, setBanner] = useState<Banner | null>(null);
  // Refs, not state: the camera can report again before a re-render pauses it.
  const lastCode = useRef('');
  const handling = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
  }, []);

  const showBanner = (text: string, kind: BannerKind) => {
    if (!mounted.current) return;
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    setBanner({ text, kind });
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      setBanner(null);
    }, BANNER_MS);
  };

  const keep = async (name: string) => {
    if (mode === 'collect') {
      addPending(name);
    } else {
      const outcome = await addItemIfAbsent(listId, name);
      // Adding to a list that is gone would change nothing, so it must not read as added.
      if (outcome === 'no-list') throw new MissingList();
      if (outcome === 'present') {
        showBanner(t('scanner.already', { name }), 'dup');
        return;
      }
    }
    if (mounted.current) setAdded((count) => count + 1);
    showBanner(t('scanner.addedNamed', { name }), 'ok');
  };

  const handleCode = async (raw: string, source: CodeSource = 'camera') => {
    const scanned = raw.trim();
    // The camera keeps reporting a code while it stays in view: each one counts once.
    // A typed code is the shopper asking, so retyping one (after a failure, say) is asked again.
    const repeated = source === 'camera' && scanned === lastCode.current;
    if (scanned === '' || repeated || handling.current) return;
    lastCode.current = scanned;
    handling.current = true;
    setBusy(true);
    success();
    try {
      const found = await scanBarcode(scanned);
      if (!found) throw new Error('Unreadable scan reply');
      if (mode === 'lookup') {
        setCode(scanned);
        setResult(found);
      } else {
        const name = scannedName(found);
        if (name) await keep(name);
        else showBanner(t('scanner.unknown'), 'miss');
      }
    } catch (error) {
      if (mode === 'lookup') {
        setCode(scanned);
        setResult(NOT_FOUND);
      } else if (error instanceof MissingList) {
        showBanner(t('scanner.listGone'), 'miss');
      } else {
        showBanner(t('scanner.searchFailed'), 'miss');
      }
    } finally {
      handling.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const scanAgain = () => {
    setResult(null);
    setCode('');
    lastCode.current = '';
  };

  return { busy, result, code, added, banner, handleCode, scanAgain };
}
