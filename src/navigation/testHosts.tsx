import { lazy, Suspense, useEffect, useState } from 'react';
import { useAuth } from '../appState/AuthProvider';
import { exposeTestHooks, testHooksEnabled } from '../platform/testhooks';
import type { MarkerSelection } from '../screens/discovery/sheet/summary';
import type { AccessDialogRequest, ListingDialogRequest } from '../screens/listing/ListingDialogsTestHost';

// The browser tests open the group sheet straight from a marker selection of their own, without the map's tiles.
const ChargerGroupTestHost = testHooksEnabled()
  ? lazy(() => import('../screens/discovery/sheet/ChargerGroupTestHost'))
  : null;

// The browser tests open a listing's dialogs straight from fixture data: its rate dialogs and booking,
// and its access, promo and vehicle dialogs.
const ListingDialogsTestHost = testHooksEnabled()
  ? lazy(() => import('../screens/listing/ListingDialogsTestHost'))
  : null;

/** Test builds: `openAccessDialog` opens one of the listing's access, promo or vehicle dialogs; the host's chunk comes at the first call. */
function AccessDialogsTestHooks() {
  const [request, setRequest] = useState<AccessDialogRequest | null>(null);
  useEffect(
    () => exposeTestHooks({ openAccessDialog: (opened: AccessDialogRequest) => setRequest({ ...opened }) }),
    [],
  );
  if (!ListingDialogsTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <ListingDialogsTestHost request={request} onClose={() => undefined} />
    </Suspense>
  );
}

type GroupRequest = { readonly selection: MarkerSelection; readonly isGuest: boolean };

/**
 * Test builds: `openChargerGroup` opens the group sheet as a map tap does. The
 * host's chunk is fetched at the first call, so the start carries none of it.
 */
function ChargerGroupTestHooks() {
  const [request, setRequest] = useState<GroupRequest | null>(null);
  useEffect(
    () =>
      exposeTestHooks({
        openChargerGroup: (selection: MarkerSelection, isGuest = false) =>
          setRequest({ selection: { ...selection }, isGuest }),
      }),
    [],
  );
  if (!ChargerGroupTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <ChargerGroupTestHost request={request} onClose={() => setRequest(null)} />
    </Suspense>
  );
}

/** Test builds: `openListingDialog` opens a listing's rate dialog or its booking, fetching the host at its first use. */
function ListingDialogsTestHooks() {
  const [request, setRequest] = useState<ListingDialogRequest | null>(null);
  useEffect(() => exposeTestHooks({ openListingDialog: (next: ListingDialogRequest) => setRequest({ ...next }) }), []);
  if (!ListingDialogsTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <ListingDialogsTestHost request={request} onClose={() => setRequest(null)} />
    </Suspense>
  );
}

/** Hands the browser tests the sign-in operations (test builds only). */
export function SignInTestHooks() {
  const { signIn, guestSignIn, signOut } = useAuth();
  useEffect(() => exposeTestHooks({ session: { signIn, guestSignIn, signOut } }), [signIn, guestSignIn, signOut]);
  return null;
}

/** The hosts of a test build (none in any other build), each fetched at its first use. */
export function TestHosts() {
  return (
    <>
      {ChargerGroupTestHost ? <ChargerGroupTestHooks /> : null}
      {ListingDialogsTestHost ? <ListingDialogsTestHooks /> : null}
      {ListingDialogsTestHost ? <AccessDialogsTestHooks /> : null}
    </>
  );
}
