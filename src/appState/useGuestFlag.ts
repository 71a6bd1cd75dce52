import { useEffect, useState } from 'react';
import { log } from '../platform/log';
import { readStored } from './deviceKeys';

/** Whether the stored sign-in is a guest's: null until read, false when it cannot be read. */
export function useGuestFlag(): boolean | null {
  const [guest, setGuest] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    readStored('is_guest').then(
      (value) => live && setGuest(value),
      (error: unknown) => {
        log.error('Reading the guest flag failed', error);
        if (live) setGuest(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return guest;
}
