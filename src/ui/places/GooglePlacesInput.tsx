/*
 * Draws an address field that asks for suggestions when typing pauses and reports the chosen place
 * to its caller. Typing sets `text`, an effect waits out the debounce and fills `predictions`, and
 * pressing a row runs `choose`, which fetches the details and calls `onPlaceSelected`. The
 * `current` ref carries the newest text, props and request numbers across these waits, so that a
 * late reply can be checked against the present state instead of the one it started from.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { columnOf } from '../../platform/dimensions';
import { log } from '../../platform/log';
import { useSafeAreaInsets } from '../../platform/safearea';
import { extractAddress, type PlaceAddress, type Prediction } from '../../services/places/placesClient';
import { IconButton, TOUCH_REACH } from '../IconButton';
import { Input } from '../Input';
import { Images } from '../icons';
import { heightPercent } from '../screen';
import { AppText } from '../text/AppText';
import { useScreenReader } from '../useAndroidAccessibility';
import { usePlacesClient } from './PlacesClientContext';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

interface CommonProps {
  /** When given, a back arrow stands before the field and calls it. */
  readonly handleBackIconPress?: () => void;
  /** When empty, the catalogue's "Search Address". */
  readonly placeholder?: string;
  /** The field's first text, read once when the search is created. */
  readonly value?: string;
  /** The field takes the focus when the search appears (the header's search, opened by a press). */
  readonly autoFocus?: boolean;
}

/**
 * `extractPlaceDetails` tells the two modes apart: left out or false, the callback receives a
 * position; true, it receives address parts. Checking it narrows the callback's type as well.
 */
interface CoordinatesModeProps extends CommonProps {
  readonly extractPlaceDetails?: false;
  readonly onPlaceSelected: (place: Coordinates) => void;
}

interface AddressModeProps extends CommonProps {
  readonly extractPlaceDetails: true;
  readonly onPlaceSelected: (address: PlaceAddress) => void;
}

export type GooglePlacesInputProps = CoordinatesModeProps | AddressModeProps;

const DEBOUNCE_MS = 300;
/**
 * Compared with the untrimmed length, so spaces count: "Pi" followed by a space is long enough to
 * be asked for.
 */
const MIN_CHARACTERS = 3;

/** A text field with live address suggestions; a chosen one yields a position or the postal address parts. */
export function GooglePlacesInput(props: GooglePlacesInputProps) {
  const { handleBackIconPress, placeholder, value, autoFocus = false } = props;
  const addressMode = props.extractPlaceDetails === true;
  const { t, freeText } = useText();
  const places = usePlacesClient();
  const insets = useSafeAreaInsets();
  const screenReader = useScreenReader();
  const screenSize = useWindowDimensions();
  const [text, setText] = useState(value ?? '');
  const [predictions, setPredictions] = useState<readonly Prediction[]>([]);
  // True while the field shows the street of a chosen address. It hides the list even if new
  // predictions arrive, until the next keystroke.
  const [picked, setPicked] = useState(false);
  const [screenLeft, setScreenLeft] = useState(0);
  const rootRef = useRef<View>(null);
  // `asked` and `chosen` number the suggestion requests and the choices, so that a reply can tell
  // whether a newer one has started. They live in a ref because changing them must not cause a
  // redraw.
  const current = useRef({ text, props, alive: true, asked: 0, chosen: 0 });
  current.current.text = text;
  // Refreshed on each render, so code resuming after a wait calls the caller's present callback.
  current.current.props = props;

  useEffect(() => {
    const state = current.current;
    // React's strict mode runs an effect, its cleanup and the effect again on mounting in
    // development. Without this line `alive` would stay false after that, and the replies would be
    // dropped.
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);

  // Runs on mounting too, which is how an initial text gets its suggestions. A change of text
  // cancels the waiting timer but not a request already sent; the checks on the reply deal with
  // that.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (text.length < MIN_CHARACTERS) {
        // `asked` is not raised here. A reply still on its way for a longer text is dropped
        // because the text no longer matches.
        setPredictions([]);
        return;
      }
      const state = current.current;
      const ask = ++state.asked;
      void places.autocomplete(text).then((outcome) => {
        // Only the newest request counts, and only while the field still shows what it asked for.
        if (!state.alive || ask !== state.asked || state.text !== text) return;
        // An outcome that is neither of these two kinds leaves the list as it was, so a failed
        // request does not wipe usable rows.
        if (outcome.kind === 'predictions') setPredictions(outcome.predictions);
        else if (outcome.kind === 'refused') setPredictions([]);
      });
    }, DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, places]);

  const type = (next: string) => {
    // Written at once and not just on the next render, so a reply settling in between is already
    // compared with the new text.
    current.current.text = next;
    setText(next);
    setPicked(false);
  };

  // Empties the field and the list first, then fetches the details. Clearing `state.text` also
  // makes suggestion replies still under way fail their text check, so they cannot reopen the
  // list.
  const choose = async (prediction: Prediction) => {
    const state = current.current;
    const choice = ++state.chosen;
    state.text = '';
    setText('');
    setPredictions([]);
    const details = await places.details(prediction.place_id);
    // Without details, after unmounting, or once another row has been chosen, the callback is not
    // called and this choice changes nothing further.
    if (!details || !state.alive || choice !== state.chosen) return;
    const latest = state.props;
    if (latest.extractPlaceDetails === true) {
      const address = extractAddress(details.addressComponents);
      // The new text sets off the debounce effect again, so a street of three or more characters
      // is itself asked for; `picked` keeps those suggestions out of sight.
      state.text = address.streetAddress;
      setText(address.streetAddress);
      setPicked(true);
      latest.onPlaceSelected(address);
      return;
    }
    if (!details.location) {
      log.error('Places details reply had no position');
      return;
    }
    latest.onPlaceSelected({ latitude: details.location.lat, longitude: details.location.lng });
  };

  // The floating list spans the app's whole width, wherever the field stands.
  const onLayout = (_event: LayoutChangeEvent) => {
    // The position arrives through a callback, after layout. A value that is not a finite number
    // is ignored, since it would spoil the list's `left`.
    rootRef.current?.measureInWindow?.((x) => {
      if (Number.isFinite(x)) setScreenLeft(x);
    });
  };

  const listHeight = screenSize.height - heightPercent(14);
  const column = columnOf(screenSize.width);
  let listBox: ViewStyle;
  // Under a screen reader the list has no absolute position, so it takes its place in the layout
  // after the field instead of floating over the content.
  if (screenReader) {
    listBox = addressMode
      ? { ...styles.shadow, width: '100%', height: 300 }
      : { width: column.width * 0.9, height: listHeight, top: insets.top + 60 };
  } else {
    // In address mode the list hangs 50 below the top of the search, clear of the 40-high field.
    // Otherwise `left` is relative to the search, so its window offset is subtracted: with a
    // column at 200 and the search at 216, `left` is -16 and the list starts at the column's edge.
    listBox = addressMode
      ? { ...styles.shadow, ...styles.floating, top: 50, left: 0, right: 0, height: 300 }
      : {
          ...styles.floating,
          top: insets.top + 60,
          left: column.left - screenLeft,
          width: column.width,
          height: listHeight,
        };
  }

  const showList = predictions.length > 0 && !picked;
  const arrowSize = heightPercent(2.5);
  const chevronSize = heightPercent(1.5);
  // Leaves room for the back arrow, and more of it under a screen reader, where the arrow's
  // padding is 10 instead of 5.
  const fieldWidth = handleBackIconPress ? (screenReader ? '80%' : '90%') : '100%';

  return (
    <View ref={rootRef} onLayout={onLayout} style={styles.root}>
      <View style={styles.row}>
        {handleBackIconPress ? (
          <IconButton
            label={t('ACCESSIBILITY.back')}
            onPress={handleBackIconPress}
            style={{ padding: screenReader ? 10 : 5 }}
          >
            <Images.BackIcon width={arrowSize} height={arrowSize} />
          </IconButton>
        ) : null}
        <View style={{ width: fieldWidth }}>
          <Input
            variant="secondary"
            value={text}
            autoFocus={autoFocus}
            onChangeText={type}
            placeholder={placeholder || t('MAP.place_holder')}
            accessibilityLabel={placeholder || t('MAP.place_holder')}
            accessibilityHint={screenReader ? freeText('Type to search places') : undefined}
            containerStyle={styles.fieldBox}
            style={styles.field}
          />
        </View>
      </View>
      {showList ? (
        <View
          style={[styles.list, listBox]}
          accessible={false}
          importantForAccessibility={screenReader ? 'yes' : undefined}
          accessibilityLiveRegion={screenReader ? 'polite' : undefined}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {predictions.map((prediction) => (
              <Pressable
                key={prediction.place_id}
                accessibilityRole="button"
                accessibilityLabel={prediction.description}
                accessibilityHint={screenReader ? freeText('Double tap to select location') : undefined}
                hitSlop={screenReader ? TOUCH_REACH : undefined}
                onPress={() => void choose(prediction)}
                style={styles.suggestion}
              >
                <AppText accessible={false} style={styles.suggestionText}>
                  {prediction.description}
                </AppText>
                <Images.ForwardBlackIcon width={chevronSize} height={chevronSize} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const { colors } = BrandConfig;
/**
 * The high `zIndex` on both the root and the floating list keeps the suggestions above what
 * follows the search. `elevation` draws the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  root: { width: '100%', zIndex: 100000 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  fieldBox: { height: 40, marginBottom: 0 },
  field: { height: 40 },
  list: { backgroundColor: colors.white },
  floating: { position: 'absolute', zIndex: 100000 },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  suggestionText: { width: '80%', fontSize: 14, color: colors.secondary },
});
