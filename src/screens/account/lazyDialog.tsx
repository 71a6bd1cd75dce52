import { type ComponentType, lazy, Suspense } from 'react';
import type { TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { Popup } from '../../ui';

/**
 * A dialog of another area, fetched at its first opening and mounted only while
 * shown, so that each opening starts afresh and no start carries its chunk.
 */
export function lazyDialog<P extends { readonly visible: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per dialog at module level, as React's lazy is
  function LazyDialog(props: P) {
    if (!props.visible) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyDialog.displayName = `Lazy(${name})`;
  return LazyDialog;
}

/** Stands where a build carries no such dialog: what it is, and that it cannot be used here. */
export function UnavailableDialog({
  title,
  message,
  onDone,
}: {
  title: TextKey;
  message: TextKey;
  onDone: () => void;
}) {
  const { t } = useText();
  return (
    <Popup
      visible
      title={t(title)}
      message={t(message)}
      confirmText={t('BUTTON.ok')}
      onConfirm={onDone}
      onClose={onDone}
      allowOutsideClick
    />
  );
}
