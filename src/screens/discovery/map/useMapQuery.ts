import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Region } from '../../../platform/map';
import { getNearestChargerDataWithClustering, type RequestProblem } from '../../../services';
import {
  ADDRESS_ZOOM,
  answered,
  applyZoomRule,
  CLOSE_ZOOM,
  cameraMoved,
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  filterClosed,
  initialQueryState,
  type LatLng,
  mountQuery,
  type NearestRequest,
  type QueryState,
  type Step,
  sendFor,
} from './query';
import { CENTRE_MS, useMapCamera } from './useMapCamera';
import { type Located, useMapLocating } from './useMapLocating';
import { useRestartableTimer } from './useRestartableTimer';

const LOCATED_CENTRE_MS = 600;
const TRACKING_AFTER_ANSWER_MS = 200;
const TRACKING_AFTER_FOCUS_MS = 300;

const isSet = (location: LatLng) => location.latitude !== 0 && location.longitude !== 0;

export interface MapQueryInputs {
  readonly focused: boolean;
  /** The place last chosen in the header's search; zero while none is. */
  readonly selectedLocation: LatLng;
  readonly filter: string;
  /** The zoom level a chosen place is asked for at: higher in accessibility mode. */
  readonly addressZoom: number;
}

/**
 * The map tab's nearest-charger searches, and the camera that follows them: at the first drawing,
 * on a settled camera move, a filter closed or changed, a place chosen, Retry and a position found.
 * Every search goes out; only the newest one's answer can change what the map draws (`answered`
 * judges it), and none does once the tab is gone.
 */
export function useMapQuery({ focused, selectedLocation, filter, addressZoom }: MapQueryInputs) {
  const [query, setQuery] = useState<QueryState>(initialQueryState);
  const [loading, setLoading] = useState(true);
  // The latest answer failed: the map draws no chargers and must not pass that for an empty area.
  const [problem, setProblem] = useState<RequestProblem | null>(null);
  const [dot, setDot] = useState(false);
  const [tracking, setTracking] = useState(true);
  // The camera follows the query's centre and zoom level; the map view is drawn with it.
  const camera = useMapCamera(query.centre, query.zoom);
  const { centreOn, landOn, settled } = camera;
  const restartTracking = useRestartableTimer();

  // What answers that land later are judged against: the latest step's state, the filter it ran
  // under, and whether a position was known. Written only where they change, never while drawing.
  const latest = useRef({ query, filter, positionKnown: false });

  const { mutate: search } = useMutation({
    mutationFn: ({ centre, radius, zoom, filter }: NearestRequest) =>
      getNearestChargerDataWithClustering(centre.latitude, centre.longitude, radius, zoom, filter),
  });

  // Every search of the tab goes through here.
  const commit = useCallback(
    (first: Step) => {
      const send = (request: NearestRequest) => {
        const positionKnown = latest.current.positionKnown;
        setTracking(true);
        search(request, {
          onSuccess: (reply) => {
            const result = answered(latest.current.query, request, reply, positionKnown, latest.current.filter);
            if (!result.applied) return;
            setProblem(reply.ok ? null : reply.problem);
            apply(result);
            if (result.dot !== 'keep') setDot(result.dot === 'show');
            setLoading(false);
            restartTracking(TRACKING_AFTER_ANSWER_MS, () => setTracking(false));
          },
        });
      };
      const apply = (step: Step) => {
        latest.current.query = step.state;
        setQuery(step.state);
        for (const request of step.requests) send(request);
      };
      apply(first);
    },
    [search, restartTracking],
  );

  const onLocating = useCallback(() => setLoading(true), []);
  const onLocated = useCallback(
    (located: Located) => {
      const now = latest.current;
      if (located.at === 'position') {
        now.positionKnown = true;
        setDot(true);
        centreOn(located.position, CLOSE_ZOOM, LOCATED_CENTRE_MS);
        commit(sendFor(now.query, located.position, CLOSE_ZOOM, now.filter));
        return;
      }
      now.positionKnown = false;
      setDot(false);
      centreOn(DEFAULT_CENTRE, DEFAULT_ZOOM, CENTRE_MS);
      // The driver's filter stays: a network switched off must not come back with the default centre.
      commit(sendFor(now.query, DEFAULT_CENTRE, DEFAULT_ZOOM, now.filter));
      if (located.alert) setLoading(false);
    },
    [centreOn, commit],
  );
  const locating = useMapLocating(focused, { onLocating, onLocated });

  const onRegionChangeComplete = useCallback(
    async (region: Region) => {
      const move = await settled(region);
      if (move) commit(cameraMoved(latest.current.query, move, latest.current.filter));
    },
    [settled, commit],
  );

  // The first drawing: the stored address and the first search.
  const firstDrawing = useEffectEvent(() => {
    const address = isSet(selectedLocation) ? { centre: selectedLocation, zoom: addressZoom } : null;
    if (address) landOn(address.centre, ADDRESS_ZOOM, CENTRE_MS);
    commit(mountQuery(latest.current.query, latest.current.filter, address));
  });
  useEffect(() => firstDrawing(), []);

  // A place chosen in the header's search, after the first drawing.
  const placeChosen = useEffectEvent((place: LatLng) => {
    if (!isSet(place)) return;
    // At street zoom, in accessibility mode too: its higher zoom level is asked for, not shown.
    landOn(place, ADDRESS_ZOOM, CENTRE_MS);
    commit(sendFor(latest.current.query, place, addressZoom, latest.current.filter));
  });
  const seenLocation = useRef(selectedLocation);
  useEffect(() => {
    if (seenLocation.current === selectedLocation) return;
    seenLocation.current = selectedLocation;
    placeChosen(selectedLocation);
  }, [selectedLocation]);

  // The zoom rule also follows the filter string.
  const seenFilter = useRef(filter);
  useEffect(() => {
    if (seenFilter.current === filter) return;
    seenFilter.current = filter;
    latest.current.filter = filter;
    commit(applyZoomRule(latest.current.query, filter));
  }, [filter, commit]);

  return {
    query,
    camera,
    loading,
    problem,
    dot,
    tracking,
    position: locating.position,
    onRegionChangeComplete,
    /** The filter panel closed with `closedWith`. */
    filterClosed: useCallback(
      (closedWith: string) => {
        latest.current.filter = closedWith;
        commit(filterClosed(latest.current.query, closedWith));
      },
      [commit],
    ),
    retry: useCallback(() => {
      const { query: held, filter: heldFilter } = latest.current;
      commit(sendFor(held, held.centre, held.zoom, heldFilter));
    }, [commit]),
    /** The current-location button. */
    currentLocation: () => {
      setDot(true);
      locating.locateOrCentre();
    },
    /** The tab shows again: its markers are drawn afresh for a moment. */
    redrawMarkers: useCallback(() => {
      setTracking(true);
      restartTracking(TRACKING_AFTER_FOCUS_MS, () => setTracking(false));
    }, [restartTracking]),
  };
}
