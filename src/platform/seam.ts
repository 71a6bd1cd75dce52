/**
 * Names a module's Android implementation and fails to type-check unless it offers everything
 * of the module's interface, each export with a type the screens' uses accept.
 */
export type Implements<Interface, Implementation extends Interface> = Implementation;
