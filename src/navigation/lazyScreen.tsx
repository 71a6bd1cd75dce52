import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';
import { refetchChunk } from '../platform/chunks';
import { log } from '../platform/log';
import { Button } from '../ui/Button';
import { Loader } from '../ui/Loader';
import { AppText } from '../ui/text/AppText';

/** Imports a chunk: `load` the first time, and again by the chunk's own means after a failure. */
export type ChunkFetch = <Module>(load: () => Promise<Module>) => Promise<Module>;

/** Fetches a screen's chunk through `chunk` and hands back the screen it holds. */
export type ScreenLoader = (chunk: ChunkFetch) => Promise<ComponentType<never>>;

type Screen = ComponentType<object>;

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useText();
  return (
    <View style={styles.centre} testID="screen-load-failure">
      <AppText accessibilityRole="alert" style={styles.message}>
        {t('ERRORS.screen_unavailable')}
      </AppText>
      <Button title={t('BUTTON.retry')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * A screen that fetches its chunk the first time it is drawn: the loader
 * meanwhile, then the screen; a failed fetch shows an error with a retry.
 * Once fetched, the screen draws at once wherever it is shown again.
 */
export function lazyScreen(name: string, load: ScreenLoader): Screen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  let failure: unknown = null;
  let retries = 0;
  // After a failure the same import would fail again without a request: the chunk is asked anew.
  const chunk: ChunkFetch = (importChunk) => {
    if (failure === null) return importChunk();
    retries += 1;
    return refetchChunk(failure, retries) ?? importChunk();
  };
  // Every copy of the screen that is drawn while the chunk is on its way waits for the same fetch.
  const fetchScreen = (): Promise<Screen> => {
    pending ??= load(chunk).then(
      (screen) => {
        failure = null;
        loaded = screen as Screen;
        return loaded;
      },
      (error: unknown) => {
        failure = error ?? new Error('The chunk could not be loaded');
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at start-up, as React's lazy is
  function LazyScreen(props: object) {
    const [screen, setScreen] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    // biome-ignore lint/correctness/useExhaustiveDependencies: each retry asks for the chunk again
    useEffect(() => {
      if (screen) return;
      let current = true;
      fetchScreen().then(
        (fetched) => {
          if (current) setScreen(() => fetched);
        },
        (error: unknown) => {
          log.error(`The ${name} screen could not be loaded`, error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [screen, attempt]);

    if (screen) return createElement(screen, props);
    if (failed) {
      return (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.centre}>
        <Loader color={BrandConfig.colors.primary} />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** One lazily fetched screen per route of `table`, made once so each keeps its identity. */
export function lazyScreens<Name extends string>(table: Readonly<Record<Name, ScreenLoader>>): Record<Name, Screen> {
  const screens = {} as Record<Name, Screen>;
  for (const name of Object.keys(table) as Name[]) screens[name] = lazyScreen(name, table[name]);
  return screens;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFF' },
  message: { fontSize: 16, textAlign: 'center', color: BrandConfig.colors.secondary, marginBottom: 16 },
  retry: { maxWidth: 240 },
});
