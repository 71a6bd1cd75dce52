/** The message could not be handed on: `copy` where it was to go to the clipboard, `sheet` where the sheet failed. */
export class ShareFailure extends Error {
  constructor(
    readonly kind: 'sheet' | 'copy',
    message: string,
  ) {
    super(message);
    this.name = 'ShareFailure';
  }
}
