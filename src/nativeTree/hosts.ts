import { expect } from '@jest/globals';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// React Native's own host components, as its Jest preset draws them.
const CORE = new Set([
  'View',
  'Text',
  'TextInput',
  'Image',
  'RCTScrollView',
  'RCTSafeAreaView',
  'Modal',
  'ActivityIndicator',
  'RCTSwitch',
  'RCTRefreshControl',
  'AndroidHorizontalScrollContentView',
  'RCTVirtualText',
]);
// The native views of the libraries the bundle links: screens, svg, safe area, gesture handler.
const LIBRARY = /^(RNS|RNSVG|RNC|RNGestureHandler)[A-Z]\w*$/;

/** Every host component in a rendered tree that React Native cannot draw (a `div`, a `span`, ...). */
export function foreignHosts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found = new Set<string>();
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    if (!CORE.has(node.type) && !LIBRARY.test(node.type)) found.add(node.type);
    for (const child of node.children ?? []) visit(child);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return [...found];
}

export function expectOnlyReactNativeHosts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): void {
  expect(foreignHosts(tree)).toEqual([]);
}
