import type { ReactElement, ReactNode } from 'react';

/**
 * A component is the same component on both platforms when it takes the same props: what each
 * one draws is its platform's own element. Every other export keeps its whole type.
 */
type Surface<T> = {
  [K in keyof T]: T[K] extends (...args: infer Args) => infer Drawn
    ? [Drawn] extends [ReactElement | null]
      ? (...args: Args) => ReactNode
      : T[K]
    : T[K];
};

/**
 * A module's interface, read off the browser's implementation: everything it exports but the
 * names that only drive the browser's simulation in tests.
 */
export type ModuleOf<Browser, TestOnly extends keyof Browser = never> = Surface<Omit<Browser, TestOnly>>;

/**
 * Names a module's Android implementation and fails to type-check unless it offers everything
 * of the module's interface, each export with a type the screens' uses accept.
 */
export type Implements<Interface, Implementation extends Interface> = Implementation;
