import { useEffect, useRef, useState } from 'react';

import { settings } from '@/shared/config/settings';

import { copyText, COPIED_MS, openStoreLink, shareViaFacebook, shareViaZalo } from './shareLinks';

/** The share screen's busy and copied flags around the share actions. */
export function useShareApp() {
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each copy starts its own timer; the first to run out clears the flag.
  const copy = async (text: string) => {
    const done = await copyText(text);
    if (done && mounted.current) {
      setCopied(true);
      setTimeout(() => {
        if (mounted.current) setCopied(false);
      }, COPIED_MS);
    }
    return done;
  };

  const whileBusy = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return {
    busy,
    copied,
    copyLink: () => copy(settings.APP_STORE_URL),
    openStore: () => whileBusy(openStoreLink),
    facebook: () => whileBusy(() => shareViaFacebook(copy)),
    zalo: () => whileBusy(() => shareViaZalo(copy)),
  };
}
